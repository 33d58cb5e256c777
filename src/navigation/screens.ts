// The one place where routes meet their screens: a built screen replaces its placeholder here.
import type { ComponentType } from 'react';

import type { ScreenRouteName } from './paramLists';
import { RoutePlaceholder } from './RoutePlaceholder';
import { lazyScreen } from './lazyScreen';

// The enhancement flow is not on the start tab: its code loads when it is first shown.
const enhancementScreens = () => import('../pages/enhancement');

export const screens: Record<ScreenRouteName, ComponentType> = {
  FeedHome: RoutePlaceholder,
  FeedPost: RoutePlaceholder,
  Notifications: RoutePlaceholder,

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
