/*
 * Puts the signed-in user's profile under a header with the nickname, the bell and two ways into
 * the settings. One profile query feeds the header, the counters and the id that the lists below
 * need, and it is read again on each focus. A local tab index decides which of the two lists is
 * mounted, so switching tabs unmounts the other one.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import {
  COLORS,
  Header,
  HeaderLogo,
  HeaderSide,
  HeaderText,
  IconButton,
  InViewScroll,
  Screen,
  SPACING,
  TopTabBar,
  type TopTab,
} from '../../components';
import { HeaderBell } from '../../components/notifications';
import type { ScreenProps } from '../../routes';
import { useGetProfile } from '../../queries';
import { ProfileInfo } from './components/ProfileInfo';
import { ProfilePosts } from './components/ProfilePosts';
import { ProfileRequests } from './components/ProfileRequests';

/**
 * These numbers are both the tabs' `index` and the values of `activeIndex`, so the two uses have
 * to stay in step.
 */
const POSTS_TAB = 0;
const ARCHIVE_TAB = 1;

/** The signed-in user's own profile: counters, "My posts" and the "Archive" of generations. */
export const ProfileHomeScreen = ({ navigation }: ScreenProps<'ProfileHome'>) => {
  const { t } = useTranslation();
  // Undefined until the first load ends: the nickname is blank then, and the components below
  // receive undefined for the id and the counters.
  const { data: profile, refetch } = useGetProfile();
  // A follow made on another profile changes the own counters: they are read again whenever
  // the screen comes back (joining a load already under way).
  useFocusEffect(
    useCallback(() => {
      // By default `refetch` cancels a running request and starts another, which would waste the
      // first load when the screen opens. The `useCallback` around it matters too:
      // `useFocusEffect` runs again when its function changes, so an inline one would refetch
      // after every render, and each result could cause the next.
      void refetch({ cancelRefetch: false });
    }, [refetch]),
  );
  const [activeIndex, setActiveIndex] = useState(POSTS_TAB);
  // Built during render so that the titles follow a change of language.
  const tabs: TopTab[] = [
    { index: POSTS_TAB, key: 'posts', title: t('profile.postsTab') },
    { index: ARCHIVE_TAB, key: 'archive', title: t('profile.archiveTab') },
  ];

  // Both header buttons open the same nested navigator and differ only in the screen they name
  // inside it.
  return (
    <Screen
      column="wide"
      header={
        <Header justifyContent="space-between">
          <HeaderLogo />
          <HeaderText style={styles.title} numberOfLines={1} testID="profile-nickname">
            {profile?.nickname ?? ''}
          </HeaderText>
          <HeaderSide>
            <HeaderBell />
            <IconButton
              icon="editOutlined"
              size="small"
              borderColor={COLORS.transparent}
              accessibilityLabel={t('profile.editButton')}
              onPress={() => navigation.navigate('ProfileSettings', { screen: 'SettingsProfile' })}
            />
            <IconButton
              icon="settingsOutlined"
              size="small"
              borderColor={COLORS.transparent}
              accessibilityLabel={t('profile.settingsButton')}
              onPress={() => navigation.navigate('ProfileSettings', { screen: 'SettingsHome' })}
            />
          </HeaderSide>
        </Header>
      }
    >
      <InViewScroll contentContainerStyle={styles.body} testID="profile-home">
        <ProfileInfo
          id={profile?.id}
          avatar={profile?.avatar}
          name={profile?.name}
          description={profile?.description}
          subscriptionsCount={profile?.subscriptions_count}
          subscribersCount={profile?.subscribers_count}
          likesCount={profile?.likes_count}
          isMyProfile
        />
        <View style={styles.tabs}>
          <TopTabBar
            tabs={tabs}
            activeIndex={activeIndex}
            onActiveIndexChange={setActiveIndex}
            size="small"
          />
        </View>
        {activeIndex === POSTS_TAB ? (
          <ProfilePosts userId={profile?.id} isMyPosts />
        ) : (
          <ProfileRequests userId={profile?.id} />
        )}
      </InViewScroll>
    </Screen>
  );
};

const styles = StyleSheet.create({
  // The nickname takes the room between the logo and the three controls, whose touch targets
  // need more of the row than the logo does.
  title: { textAlign: 'center' },
  body: { paddingBottom: SPACING.large },
  tabs: { marginTop: SPACING.large },
});
