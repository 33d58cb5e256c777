// The one place where routes meet their screens: a built screen replaces its placeholder here.
import {
  AuthForgotScreen,
  AuthInitialScreen,
  AuthMessageScreen,
  AuthProfileScreen,
  AuthRegistrationScreen,
  AuthWelcomeScreen,
} from '../pages/auth';
import {
  SettingsEmailVerifyScreen,
  SettingsHomeScreen,
  SettingsLanguageScreen,
  SettingsLegalsScreen,
  SettingsProfileScreen,
} from '../pages/settings';
import { NotFoundScreen } from '../pages/commonScreens';
import type { ScreenRouteName } from './paramLists';
import { RoutePlaceholder } from './RoutePlaceholder';
import type { ScreenComponent } from './screenProps';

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

  AuthProfile: AuthProfileScreen,

  AuthWelcome: AuthWelcomeScreen,
  AuthInitial: AuthInitialScreen,
  AuthRegistration: AuthRegistrationScreen,
  AuthForgot: AuthForgotScreen,
  AuthMessage: AuthMessageScreen,

  SettingsHome: SettingsHomeScreen,
  SettingsProfile: SettingsProfileScreen,
  SettingsPermissions: RoutePlaceholder,
  SettingsEmailConfirmation: SettingsEmailVerifyScreen,
  SettingsLanguage: SettingsLanguageScreen,
  SettingsLegals: SettingsLegalsScreen,
};
