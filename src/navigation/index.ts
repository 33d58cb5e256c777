export { Router } from './Router';
export { BottomTabBar, type BottomTabBarInputs } from './BottomTabBar';
export { showTabBar } from './showTabBar';
export { getLabel } from './getLabel';
export { getIconName } from './getIconName';
export { getIconFill } from './getIconFill';
export { DEFAULT_STACK_OPTIONS } from './defaultStackOptions';
export { useAppNavigation, type AppNavigation } from './useAppNavigation';
export { useAppRoute, type AppRoute } from './useAppRoute';
export { navigationRef } from './navigationRef';
export { FeedStack } from './FeedStack';
export { EnhancementStack } from './EnhancementStack';
export { GenerationStack } from './GenerationStack';
export { ProfileStack } from './ProfileStack';
export { SettingsStack } from './SettingsStack';
export { PROFILE_ROUTE_GROUPS } from './profileRouteGroups';
export { RoutePlaceholder } from './RoutePlaceholder';
export type {
  ScreenProps,
  ScreenComponent,
  FeedStackScreenProps,
  EnhancementStackScreenProps,
  GenerationStackScreenProps,
  ProfileStackScreenProps,
  SettingsStackScreenProps,
} from './screenProps';
export type { GenerationParams } from './GenerationParams';
export type { PostPreviewParams } from './PostPreviewParams';
export type { FeedPostParams } from './FeedPostParams';
export type {
  AppRouteName,
  AppStackParamList,
  EnhancementStackParamList,
  FeedStackParamList,
  FollowListType,
  GenerationStackParamList,
  LegalPage,
  ProfileStackParamList,
  RootTabParamList,
  ScreenRouteName,
  SettingsStackParamList,
  TabName,
} from './paramLists';
