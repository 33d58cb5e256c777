// The route map's types, parameters and hooks, the container's ref and the addresses: the low
// half of navigation, which imports neither the navigators nor the screens, so any layer above
// it may use it without pulling in the router.
export { showTabBar } from './showTabBar';
export { useAppNavigation, type AppNavigation } from './useAppNavigation';
export { useAppRoute, type AppRoute } from './useAppRoute';
export { useIsNavigationFocused, type FocusSource } from './useIsNavigationFocused';
export { navigationRef } from './navigationRef';
export { LINKING_CONFIG } from './linkingConfig';
export { linking, opensOnProfileTab } from './linking';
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
