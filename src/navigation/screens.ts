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

// The enhancement flow is not on the start tab: its code loads when it is first shown.
const enhancementScreens = () => import('../pages/enhancement');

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

  GenerationHome: RoutePlaceholder,
  GenerationProcessing: RoutePlaceholder,
  GenerationResult: RoutePlaceholder,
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
