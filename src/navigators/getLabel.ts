import { findTabBarItem, type TabBarItem } from './tabBarItems';

/** The text key of the tab's label; empty for a route that is not a tab. */
export const getLabel = (routeName: string): TabBarItem['labelKey'] | '' =>
  findTabBarItem(routeName)?.labelKey ?? '';
