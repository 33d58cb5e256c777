// The one place where routes meet their screens: a built screen replaces its placeholder here.
// The not-found screen comes from its own file: the folder's index also names lazily loaded
// screens, which must stay out of the start bundle.
import { NotFoundScreen } from '../pages/commonScreens/NotFoundScreen';
import { lazyScreen } from './lazyScreen';
import type { ScreenRouteName } from './paramLists';
import { RoutePlaceholder } from './RoutePlaceholder';
import type { ScreenComponent, ScreenProps } from './screenProps';

// The feed screens and the notifications load together, as one piece, when the feed first
// shows: they stay out of the start bundle and share nothing that would have to load at start.
const feed = () => import('../pages/feed/lazyScreens');

// The profile screens load when the profile tab first shows one.
const profilePages = () => import('../pages/profile');

// The enhancement flow is not on the start tab: its code loads when it is first shown.
const enhancementScreens = () => import('../pages/enhancement');

// The generation screens load when the tab is first shown.
const generation = () => import('../pages/generation');
// The account and settings screens live on the profile tab, not on the start tab: their code
// (and the form and schema libraries) loads when one of them is first shown.
const auth = () => import('../pages/auth');
const settings = () => import('../pages/settings');

/** A screen takes its route's props (`ScreenProps<'FeedPost'>`) or none. */
export const screens: { [Name in ScreenRouteName]: ScreenComponent<Name> } = {
  FeedHome: lazyScreen<ScreenProps<'FeedHome'>>(() => feed().then((m) => m.FeedHomeScreen)),
  FeedPost: lazyScreen<ScreenProps<'FeedPost'>>(() => feed().then((m) => m.FeedPostScreen)),
  Notifications: lazyScreen<ScreenProps<'Notifications'>>(() =>
    feed().then((m) => m.NotificationsScreen),
  ),
  NotFound: NotFoundScreen,

  EnhancementHome: lazyScreen(() => enhancementScreens().then((m) => m.EnhancementHomeScreen)),
  EnhancementPreview: lazyScreen(() =>
    enhancementScreens().then((m) => m.EnhancementPreviewScreen),
  ),
  EnhancementResult: lazyScreen(() => enhancementScreens().then((m) => m.EnhancementResultScreen)),
  EnhancementHistory: lazyScreen(() =>
    enhancementScreens().then((m) => m.EnhancementHistoryScreen),
  ),

  GenerationHome: lazyScreen<ScreenProps<'GenerationHome'>>(() =>
    generation().then((m) => m.GenerationHomeScreen),
  ),
  GenerationProcessing: lazyScreen<ScreenProps<'GenerationProcessing'>>(() =>
    generation().then((m) => m.GenerationProcessingScreen),
  ),
  GenerationResult: lazyScreen<ScreenProps<'GenerationResult'>>(() =>
    generation().then((m) => m.GenerationResultScreen),
  ),
  PostPreview: RoutePlaceholder,

  ProfileHome: lazyScreen(() => profilePages().then((pages) => pages.ProfileHomeScreen)),
  ProfileUser: lazyScreen(() => profilePages().then((pages) => pages.ProfileUserScreen)),
  ProfileFollowers: lazyScreen(() => profilePages().then((pages) => pages.ProfileFollowersScreen)),
  ProfilePost: lazyScreen(() => profilePages().then((pages) => pages.ProfilePostScreen)),
  ProfileRequest: lazyScreen(() => profilePages().then((pages) => pages.ProfileRequestScreen)),

  AuthProfile: lazyScreen(() => auth().then((m) => m.AuthProfileScreen)),

  AuthWelcome: lazyScreen(() => auth().then((m) => m.AuthWelcomeScreen)),
  AuthInitial: lazyScreen(() => auth().then((m) => m.AuthInitialScreen)),
  AuthRegistration: lazyScreen(() => auth().then((m) => m.AuthRegistrationScreen)),
  AuthForgot: lazyScreen(() => auth().then((m) => m.AuthForgotScreen)),
  AuthMessage: lazyScreen(() => auth().then((m) => m.AuthMessageScreen)),

  SettingsHome: lazyScreen(() => settings().then((m) => m.SettingsHomeScreen)),
  SettingsProfile: lazyScreen(() => settings().then((m) => m.SettingsProfileScreen)),
  SettingsPermissions: lazyScreen(() => settings().then((m) => m.SettingsPermissionsScreen)),
  SettingsEmailConfirmation: lazyScreen(() => settings().then((m) => m.SettingsEmailVerifyScreen)),
  SettingsLanguage: lazyScreen(() => settings().then((m) => m.SettingsLanguageScreen)),
  SettingsLegals: lazyScreen(() => settings().then((m) => m.SettingsLegalsScreen)),
};
