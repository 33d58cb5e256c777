/*
 * Shows the people on one side of a user's follows, with the user and the side taken from the
 * route. The state of the query picks the body: loading, an error with a retry, or the scrolling
 * list. The header lies outside that choice, so the screen can be closed in any state.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';

import { ErrorState, InViewScroll, LoadingState, Screen, SPACING } from '../../components';
import type { ScreenProps } from '../../routes';
import { useGetFollowUsers } from '../../queries';
import { ProfileCloseHeader } from './components/ProfileCloseHeader';
import { ProfileFollower } from './components/ProfileFollower';

/** Whom a user follows ("subscriptions") or who follows them ("subscribers"). */
export const ProfileFollowersScreen = ({ navigation, route }: ScreenProps<'ProfileFollowers'>) => {
  const { t } = useTranslation();
  const { userId, type } = route.params;
  const query = useGetFollowUsers({ userId, type });
  // Data that is missing or not an array becomes an empty list, so the mapping below cannot throw.
  const users = Array.isArray(query.data) ? query.data : [];

  const body = () => {
    if (query.isLoading) return <LoadingState />;
    // A failed reload keeps the list already loaded; the error takes its place only when there is
    // no data.
    if (query.isError && !query.data) {
      return <ErrorState onRetry={() => void query.refetch()} isRetrying={query.isFetching} />;
    }
    return (
      <InViewScroll contentContainerStyle={styles.list} testID="profile-followers">
        {users.map((user) => (
          <ProfileFollower
            key={user.id}
            id={user.id}
            avatar={user.avatar ?? ''}
            nickname={user.nickname ?? ''}
            // Everyone in the own "Following" list is followed, whatever the flag says.
            is_subscribed={type === 'subscriptions' ? true : user.is_subscribed === true}
          />
        ))}
      </InViewScroll>
    );
  };

  return (
    <Screen
      header={
        <ProfileCloseHeader
          title={type === 'subscribers' ? t('profile.followers') : t('profile.following')}
          onClose={() => navigation.goBack()}
        />
      }
    >
      {body()}
    </Screen>
  );
};

const styles = StyleSheet.create({
  list: { paddingHorizontal: SPACING.large, paddingVertical: SPACING.small, gap: SPACING.medium },
});
