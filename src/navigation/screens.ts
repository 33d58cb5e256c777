// The one place where routes meet their screens: a built screen replaces its placeholder here.
import { NotFoundScreen } from '../pages/commonScreens';
import { lazyScreen } from './lazyScreen';
import type { ScreenRouteName } from './paramLists';
import { RoutePlaceholder } from './RoutePlaceholder';
import type { ScreenComponent } from './screenProps';

// The account and settings screens live on the profile tab, not on the start tab: their code
// (and the form and schema libraries) loads when one of them is first shown.
const auth = () => import('../pages/auth');
const settings = () => import('../pages/settings');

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

  ProfileHome: RoutePlaceholder,
  ProfileUser: RoutePlaceholder,
  ProfileFollowers: RoutePlaceholder,
  ProfilePost: RoutePlaceholder,
  ProfileRequest: RoutePlaceholder,

  AuthProfile: lazyScreen(() => auth().then((m) => m.AuthProfileScreen)),

  AuthWelcome: lazyScreen(() => auth().then((m) => m.AuthWelcomeScreen)),
  AuthInitial: lazyScreen(() => auth().then((m) => m.AuthInitialScreen)),
  AuthRegistration: lazyScreen(() => auth().then((m) => m.AuthRegistrationScreen)),
  AuthForgot: lazyScreen(() => auth().then((m) => m.AuthForgotScreen)),
  AuthMessage: lazyScreen(() => auth().then((m) => m.AuthMessageScreen)),

  SettingsHome: lazyScreen(() => settings().then((m) => m.SettingsHomeScreen)),
  SettingsProfile: lazyScreen(() => settings().then((m) => m.SettingsProfileScreen)),
  SettingsPermissions: RoutePlaceholder,
  SettingsEmailConfirmation: lazyScreen(() => settings().then((m) => m.SettingsEmailVerifyScreen)),
  SettingsLanguage: lazyScreen(() => settings().then((m) => m.SettingsLanguageScreen)),
  SettingsLegals: lazyScreen(() => settings().then((m) => m.SettingsLegalsScreen)),
};
