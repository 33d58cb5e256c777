// The one place where routes meet their screens: a built screen replaces its placeholder here.
import { NotFoundScreen } from '../pages/commonScreens';
import { lazyScreen } from './lazyScreen';
import type { ScreenRouteName } from './paramLists';
import { RoutePlaceholder } from './RoutePlaceholder';
import type { ScreenComponent } from './screenProps';

const generation = () => import('../pages/generation');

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

  GenerationHome: lazyScreen(() => generation().then((m) => m.GenerationHomeScreen)),
  GenerationProcessing: lazyScreen(() => generation().then((m) => m.GenerationProcessingScreen)),
  GenerationResult: lazyScreen(() => generation().then((m) => m.GenerationResultScreen)),
  PostPreview: RoutePlaceholder,

  ProfileHome: RoutePlaceholder,
  ProfileUser: RoutePlaceholder,
  ProfileFollowers: RoutePlaceholder,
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
