/*
 * Holds each tab's icons and label key in one table, found by route name, and counts the running
 * requests that a tab shows.
 */
import type { IconName } from '../components';
import { isEnhancementJob } from '../processing/jobs/jobKinds';
import type { TabName } from '../routes/paramLists';

export type TabBarItem = {
  selectedIcon: IconName;
  icon: IconName;
  labelKey: `navigationTabs.${'feed' | 'enhancement' | 'generation' | 'profile'}`;
};

/**
 * Typed as a `Record` over `TabName`, so a new tab without an entry fails type checking.
 */
export const TAB_BAR_ITEMS: Record<TabName, TabBarItem> = {
  FeedTab: {
    selectedIcon: 'activityFeedFilled',
    icon: 'activityFeedOutlined',
    labelKey: 'navigationTabs.feed',
  },
  EnhancementTab: {
    selectedIcon: 'galleryFilled',
    icon: 'galleryOutlined',
    labelKey: 'navigationTabs.enhancement',
  },
  GenerationTab: {
    selectedIcon: 'backgroundRemoverFilled',
    icon: 'backgroundRemoverOutlined',
    labelKey: 'navigationTabs.generation',
  },
  ProfileTab: {
    selectedIcon: 'userFilled',
    icon: 'userOutlined',
    labelKey: 'navigationTabs.profile',
  },
};

/**
 * Only own keys count: a route named `constructor` would otherwise return an inherited function.
 * The check also makes the cast to `TabName` hold.
 */
export const findTabBarItem = (routeName: string): TabBarItem | undefined =>
  Object.prototype.hasOwnProperty.call(TAB_BAR_ITEMS, routeName)
    ? TAB_BAR_ITEMS[routeName as TabName]
    : undefined;

/** How many of the running requests belong to the tab: enhancements and generations. */
export const runningCountOf = (routeName: string, handlers: readonly string[]): number => {
  if (routeName === 'EnhancementTab') return handlers.filter(isEnhancementJob).length;
  // Whatever is not an enhancement counts here: of three handlers with one enhancement, this tab
  // gets 2.
  if (routeName === 'GenerationTab') return handlers.filter((h) => !isEnhancementJob(h)).length;
  return 0;
};
