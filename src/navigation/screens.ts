// The one place where routes meet their screens: a built screen replaces its placeholder here.
import { NotFoundScreen } from '../pages/commonScreens';
import type { ScreenRouteName } from './paramLists';
import { lazyRouteScreen } from './lazyRouteScreen';
import { RoutePlaceholder } from './RoutePlaceholder';
import type { ScreenComponent } from './screenProps';

// The profile screens load when the profile tab first shows one.
const profilePages = () => import('../pages/profile');

/** A screen takes its route's props (`ScreenProps<'FeedPost'>`) or none. */
export const screens: { [Name in ScreenRouteName]: ScreenComponent<Name> } = {
  FeedHome: RoutePlaceholder,
  FeedPost: RoutePlaceholder,
  Notifications: RoutePlaceholder,
  NotFound: NotFoundScreen,

  EnhancementHome: RoutePlaceholder,
  EnhancementPreview: RoutePlaceholder,
  EnhancementResult: RoutePlaceholder,
  EnhancementHistory: RoutePlaceholder,

  GenerationHome: RoutePlaceholder,
  GenerationProcessing: RoutePlaceholder,
  GenerationResult: RoutePlaceholder,
  PostPreview: RoutePlaceholder,

  ProfileHome: lazyRouteScreen(() => profilePages().then((pages) => pages.ProfileHomeScreen)),
  ProfileUser: lazyRouteScreen(() => profilePages().then((pages) => pages.ProfileUserScreen)),
  ProfileFollowers: lazyRouteScreen(() =>
    profilePages().then((pages) => pages.ProfileFollowersScreen),
  ),
  ProfilePost: RoutePlaceholder,
  ProfileRequest: RoutePlaceholder,

  AuthProfile: RoutePlaceholder,

  AuthWelcome: RoutePlaceholder,
  AuthInitial: RoutePlaceholder,
  AuthRegistration: RoutePlaceholder,
  AuthForgot: RoutePlaceholder,
  AuthMessage: RoutePlaceholder,

  SettingsHome: RoutePlaceholder,
  SettingsProfile: RoutePlaceholder,
  SettingsPermissions: RoutePlaceholder,
  SettingsEmailConfirmation: RoutePlaceholder,
  SettingsLanguage: RoutePlaceholder,
  SettingsLegals: RoutePlaceholder,
};
