import type { IconName } from '../components';
import { findTabBarItem } from './tabBarItems';

/** The tab's icon, or undefined for a route that is not a tab (it gets no button). */
export const getIconName = (routeName: string, isSelected: boolean): IconName | undefined => {
  const item = findTabBarItem(routeName);
  if (!item) return undefined;
  return isSelected ? item.selectedIcon : item.icon;
};
