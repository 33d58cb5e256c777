// The one place where routes meet their screens: a built screen replaces its placeholder here.
// The not-found screen comes from its own file: the folder's index also names lazily loaded
// screens, which must stay out of the start bundle.
import { NotFoundScreen } from '../pages/commonScreens/NotFoundScreen';
import { listScreen } from './asideWhenBlurred';
import { lazyScreen } from './lazyScreen';
import type { ScreenRouteName } from '../routes/paramLists';
import type { ScreenComponent, ScreenProps } from '../routes/screenProps';

// Two lazy pieces, each loaded when one of its screens first shows: the content tabs, and the
// account and settings screens (see the two modules for why they are grouped so).
const content = () => import('../pages/contentScreens');

/** Starts loading the piece that holds the first screen (the feed), without waiting for it. */
export const preloadStartScreens = (): void => {
  content().catch(() => undefined);
};
const account = () => import('../pages/accountScreens');

/** A screen takes its route's props (`ScreenProps<'FeedPost'>`) or none. */
export const screens: { [Name in ScreenRouteName]: ScreenComponent<Name> } = {
  FeedHome: listScreen(
    lazyScreen<ScreenProps<'FeedHome'>>(() => content().then((m) => m.FeedHomeScreen)),
  ),
  FeedPost: lazyScreen<ScreenProps<'FeedPost'>>(() => content().then((m) => m.FeedPostScreen)),
  Notifications: lazyScreen<ScreenProps<'Notifications'>>(() =>
    content().then((m) => m.NotificationsScreen),
  ),
  NotFound: NotFoundScreen,

  EnhancementHome: listScreen(lazyScreen(() => content().then((m) => m.EnhancementHomeScreen))),
  EnhancementPreview: lazyScreen(() => content().then((m) => m.EnhancementPreviewScreen)),
  EnhancementResult: lazyScreen(() => content().then((m) => m.EnhancementResultScreen)),
  EnhancementHistory: lazyScreen(() => content().then((m) => m.EnhancementHistoryScreen)),

  GenerationHome: lazyScreen<ScreenProps<'GenerationHome'>>(() =>
    content().then((m) => m.GenerationHomeScreen),
  ),
  GenerationProcessing: lazyScreen<ScreenProps<'GenerationProcessing'>>(() =>
    content().then((m) => m.GenerationProcessingScreen),
  ),
  GenerationResult: lazyScreen<ScreenProps<'GenerationResult'>>(() =>
    content().then((m) => m.GenerationResultScreen),
  ),
  PostPreview: lazyScreen<ScreenProps<'PostPreview'>>(() =>
    content().then((m) => m.PostPreviewScreen),
  ),

  ProfileHome: listScreen(lazyScreen(() => content().then((pages) => pages.ProfileHomeScreen))),
  ProfileUser: lazyScreen(() => content().then((pages) => pages.ProfileUserScreen)),
  ProfileFollowers: lazyScreen(() => content().then((pages) => pages.ProfileFollowersScreen)),
  ProfilePost: lazyScreen(() => content().then((pages) => pages.ProfilePostScreen)),
  ProfileRequest: lazyScreen(() => content().then((pages) => pages.ProfileRequestScreen)),

  AuthProfile: lazyScreen(() => account().then((m) => m.AuthProfileScreen)),

  AuthWelcome: lazyScreen(() => account().then((m) => m.AuthWelcomeScreen)),
  AuthInitial: lazyScreen(() => account().then((m) => m.AuthInitialScreen)),
  AuthRegistration: lazyScreen(() => account().then((m) => m.AuthRegistrationScreen)),
  AuthForgot: lazyScreen(() => account().then((m) => m.AuthForgotScreen)),
  AuthMessage: lazyScreen(() => account().then((m) => m.AuthMessageScreen)),

  SettingsHome: lazyScreen(() => account().then((m) => m.SettingsHomeScreen)),
  SettingsProfile: lazyScreen(() => account().then((m) => m.SettingsProfileScreen)),
  SettingsPermissions: lazyScreen(() => account().then((m) => m.SettingsPermissionsScreen)),
  SettingsEmailConfirmation: lazyScreen(() => account().then((m) => m.SettingsEmailVerifyScreen)),
  SettingsLanguage: lazyScreen(() => account().then((m) => m.SettingsLanguageScreen)),
  SettingsLegals: lazyScreen(() => account().then((m) => m.SettingsLegalsScreen)),
  SettingsBlocked: lazyScreen(() => account().then((m) => m.SettingsBlockedScreen)),
};
