/*
 * Shows the profile of the user named in the route, with a safety menu, their details and their
 * posts. The profile query fills the header and the info block, while the posts are asked for by
 * the route's userId and need not wait for it. The header button, the error state and the hardware
 * back button share one close handler, so every one of these ways out ends in the same place.
 */
import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';

import {
  ErrorState,
  InViewScroll,
  Screen,
  SPACING,
  useHardwareBackPressHandler,
} from '../../components';
import { SafetyMenuButton } from '../../components/safety';
import type { ScreenProps } from '../../routes';
import { useGetUser } from '../../queries';
import { ProfileCloseHeader } from './components/ProfileCloseHeader';
import { ProfileInfo } from './components/ProfileInfo';
import { ProfilePosts } from './components/ProfilePosts';

/** Another user's profile with the follow button and their posts. */
export const ProfileUserScreen = ({ navigation, route }: ScreenProps<'ProfileUser'>) => {
  const { t } = useTranslation();
  const { userId } = route.params;
  const query = useGetUser({ userId });
  // Undefined while loading: the title is empty, the safety menu is absent and the info block gets
  // undefined fields. An error replaces the body only when no user is held, so a failed refetch
  // keeps the profile visible.
  const user = query.data;

  // Wherever the profile was opened from, closing it ends on the feed's home; the profile tab
  // starts over at the own profile.
  const close = useCallback(() => {
    // Navigating alone would switch tabs and leave this profile on its stack, to be found there on
    // the next visit.
    navigation.popToTop();
    navigation.navigate('FeedTab', { screen: 'FeedHome' });
  }, [navigation]);
  useHardwareBackPressHandler(close);

  return (
    <Screen
      column="wide"
      header={
        <ProfileCloseHeader
          title={user?.nickname ?? ''}
          onClose={close}
          actions={
            user ? (
              <SafetyMenuButton
                target={{
                  kind: 'user',
                  userId: user.id,
                  nickname: user.nickname ?? '',
                  isBlocked: user.is_blocked === true,
                }}
              />
            ) : null
          }
        />
      }
    >
      {query.isError && !user ? (
        <ErrorState
          title={t('states.errorTitle')}
          onRetry={() => void query.refetch()}
          isRetrying={query.isFetching}
          onBack={close}
          backLabel={t('profile.closeButton')}
        />
      ) : (
        <InViewScroll contentContainerStyle={styles.body} testID="profile-user">
          <ProfileInfo
            id={user?.id}
            avatar={user?.avatar}
            name={user?.name}
            description={user?.description}
            subscriptionsCount={user?.subscriptions_count}
            subscribersCount={user?.subscribers_count}
            likesCount={user?.likes_count}
            isSubscribed={typeof user?.is_subscribed === 'boolean' ? user.is_subscribed : undefined}
            isBlocked={user?.is_blocked === true}
            style={styles.info}
          />
          <ProfilePosts userId={userId} />
        </InViewScroll>
      )}
    </Screen>
  );
};

const styles = StyleSheet.create({
  body: { paddingBottom: SPACING.large },
  info: { paddingBottom: SPACING.small },
});
