/*
 * The home screen shows three feeds as tabs over a pager, all described by one list of routes.
 * Each route carries the variant and conclusion that its FeedList loads, so the tab bar, the pager
 * and the lists read from the same entries. The selected index lives here and both the bar and the
 * pager set it. A profile that is not completed gets a sign-in offer on the subscriptions tab, and
 * the sheet for it is drawn at the end of the screen.
 */
import { useCallback, useMemo, useState } from 'react';
import { StyleSheet } from 'react-native';
import { useTranslation } from 'react-i18next';

import { FeedVariant } from '../../api';
import {
  Header,
  HeaderLogo,
  HeaderSide,
  initialLayout,
  Screen,
  SPACING,
  renderTabBar,
  TabPager,
  TopTabBar,
  type TabPagerSceneProps,
  type TopTab,
} from '../../components';
import { HeaderBell } from '../../components/notifications';
import { useSignInOffer } from '../../components/signInOffer';
import { ProfileStatus } from '../../vocabulary';
import { START_FEED, useProfileStatus } from '../../queries';
import { FeedList } from './components/FeedList';

/**
 * The two added fields pass unchanged from the route to FeedList as its props.
 */
type FeedTab = TopTab & { variant: FeedVariant; conclusion: string };

const SUBSCRIPTIONS_KEY = 'subscriptions';

/** The three feeds; "Feed" (followed users) is for completed profiles only. */
export const FeedHomeScreen = () => {
  const { t } = useTranslation();
  const { profileStatus } = useProfileStatus();
  const { offer, sheet } = useSignInOffer();
  // This is a position in the routes array, so 0 opens the trending feed first. The index fields
  // of the routes must follow the array order.
  const [index, setIndex] = useState(0);
  const isCompleted = profileStatus === ProfileStatus.COMPLETED;

  // The routes are rebuilt when isCompleted changes, which adds or drops the press handler of the
  // subscriptions tab without a remount of the screen.
  const routes = useMemo<FeedTab[]>(
    () => [
      {
        index: 0,
        key: 'trending',
        title: t('feedHome.trending'),
        ...START_FEED,
      },
      {
        index: 1,
        key: SUBSCRIPTIONS_KEY,
        title: t('feedHome.feed'),
        variant: FeedVariant.SUBSCRIPTIONS,
        conclusion: 'all',
        // Signing in or completing the profile happens in the profile tab; the sheet says why.
        pressHandler: isCompleted ? undefined : () => offer('subscriptions'),
      },
      {
        index: 2,
        key: 'trendingVideo',
        title: t('feedHome.trendingVideo'),
        variant: FeedVariant.TRENDING_VIDEO,
        conclusion: 'video_only',
      },
    ],
    [isCompleted, offer, t],
  );

  // All it needs comes in with the route, so the empty dependency list is right and the function
  // stays the same between renders.
  const renderScene = useCallback(
    ({ route }: TabPagerSceneProps<FeedTab>) => (
      <FeedList variant={route.variant} conclusion={route.conclusion} />
    ),
    [],
  );

  return (
    <Screen
      preset="fixed"
      header={
        <Header justifyContent="space-between">
          <HeaderLogo withText />
          <HeaderSide>
            <HeaderBell />
          </HeaderSide>
        </Header>
      }
    >
      <TopTabBar tabs={routes} activeIndex={index} onActiveIndexChange={setIndex} />
      <TabPager<FeedTab>
        navigationState={{ index, routes }}
        renderScene={renderScene}
        renderTabBar={renderTabBar}
        onIndexChange={setIndex}
        swipeEnabled={false}
        initialLayout={initialLayout}
        // A tab builds its list when first shown: a hidden list would load its pages and media.
        lazy
        style={styles.pager}
      />
      {sheet}
    </Screen>
  );
};

const styles = StyleSheet.create({
  pager: { marginTop: SPACING.small },
});
