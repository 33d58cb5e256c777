// The one place where routes meet their screens: a built screen replaces its placeholder here.
import type { ComponentType } from 'react';

import { FeedHomeScreen, FeedPostScreen, NotificationsScreen } from './feedScreens';
import type { ScreenRouteName } from './paramLists';
import { RoutePlaceholder } from './RoutePlaceholder';

export const screens: Record<ScreenRouteName, ComponentType> = {
  FeedHome: FeedHomeScreen,
  FeedPost: FeedPostScreen,
  Notifications: NotificationsScreen,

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
