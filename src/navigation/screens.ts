// The one place where routes meet their screens: a built screen replaces its placeholder here.
import type { ComponentType } from 'react';

import { lazyScreen } from './lazyScreen';
import type { ScreenRouteName } from './paramLists';
import { RoutePlaceholder } from './RoutePlaceholder';

const generation = () => import('../pages/generation');

export const screens: Record<ScreenRouteName, ComponentType> = {
  FeedHome: RoutePlaceholder,
  FeedPost: RoutePlaceholder,
  Notifications: RoutePlaceholder,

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
