import type { NavigatorScreenParams } from '@react-navigation/native';

import type { FollowListType } from '../queries/queryKeys';
import type { FeedPostParams } from './FeedPostParams';
import type { GenerationParams } from './GenerationParams';
import type { PostPreviewParams } from './PostPreviewParams';

export type { FollowListType };

export type LegalPage = 'termsOfUse' | 'privacyPolicy';

export type FeedStackParamList = {
  FeedHome: undefined;
  FeedPost: FeedPostParams;
  Notifications: undefined;
  /** An address of the web build that matches no screen. */
  NotFound: undefined;
};

export type EnhancementStackParamList = {
  EnhancementHome: undefined;
  /**
   * `requestId`: the server's id of the request the preview's run follows, from its post to its
   * end, so a reloaded page follows that request instead of losing it.
   */
  EnhancementPreview: { requestId?: number } | undefined;
  /** `requestId`: the request whose result is shown, read again when the page was reloaded. */
  EnhancementResult: { requestId?: number } | undefined;
  EnhancementHistory: { requestId: number };
};

export type GenerationStackParamList = {
  /** `assetId`: an earlier result to vary. */
  GenerationHome: { assetId?: number | null } | undefined;
  GenerationProcessing: GenerationParams;
  GenerationResult: GenerationParams;
  PostPreview: PostPreviewParams;
  Notifications: undefined;
};

export type SettingsStackParamList = {
  SettingsHome: undefined;
  SettingsProfile: undefined;
  SettingsPermissions: undefined;
  SettingsEmailConfirmation: undefined;
  SettingsLanguage: undefined;
  SettingsLegals: { page: LegalPage };
  SettingsBlocked: undefined;
};

/** Every route the profile tab can hold; which of them are registered depends on the profile status. */
export type ProfileStackParamList = {
  ProfileHome: undefined;
  ProfileUser: { userId: number };
  ProfileFollowers: { userId: number; type: FollowListType };
  ProfilePost: { postId: number; isMyPosts: boolean };
  ProfileRequest: { requestId: number };
  PostPreview: PostPreviewParams;
  ProfileSettings: NavigatorScreenParams<SettingsStackParamList> | undefined;
  Notifications: undefined;
  AuthProfile: undefined;
  AuthWelcome: undefined;
  AuthInitial: undefined;
  AuthRegistration: undefined;
  AuthForgot: undefined;
  AuthMessage: undefined;
};

export type RootTabParamList = {
  FeedTab: NavigatorScreenParams<FeedStackParamList> | undefined;
  EnhancementTab: NavigatorScreenParams<EnhancementStackParamList> | undefined;
  GenerationTab: NavigatorScreenParams<GenerationStackParamList> | undefined;
  ProfileTab: NavigatorScreenParams<ProfileStackParamList> | undefined;
};

export type TabName = keyof RootTabParamList;

/**
 * All stack routes in one list. Routes registered in several stacks (`Notifications`,
 * `PostPreview`) take the same parameters everywhere.
 */
export type AppStackParamList = FeedStackParamList &
  EnhancementStackParamList &
  GenerationStackParamList &
  ProfileStackParamList &
  SettingsStackParamList;

export type AppRouteName = keyof AppStackParamList;

/** Routes drawn by a screen (`ProfileSettings` holds the settings stack instead). */
export type ScreenRouteName = Exclude<AppRouteName, 'ProfileSettings'>;
