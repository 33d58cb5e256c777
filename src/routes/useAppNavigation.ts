import type { BottomTabNavigationProp } from '@react-navigation/bottom-tabs';
import { useNavigation, type CompositeNavigationProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import type { AppStackParamList, RootTabParamList } from './paramLists';

/**
 * A screen's navigation: `navigate` (a route of its own stack, or a tab with `screen`, `params`
 * and `initial`), `goBack`, `canGoBack`, `popToTop`, `jumpTo` and `reset`.
 */
export type AppNavigation = CompositeNavigationProp<
  NativeStackNavigationProp<AppStackParamList>,
  BottomTabNavigationProp<RootTabParamList>
>;

export const useAppNavigation = (): AppNavigation => useNavigation<AppNavigation>();
