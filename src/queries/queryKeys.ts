// Every cache key of the app. A builder called with fewer arguments gives the prefix that
// invalidation uses, so full keys and prefixes always come from the same place.
import type { FeedVariant } from '../api';
import type { Handler, SourceType } from '../vocabulary';

export type FollowListType = 'subscriptions' | 'subscribers';

export type SuggestionKind = 'suggestions' | 'suggestionsMixer' | 'suggestionsNegative';

/** The viewed-posts map as the feed key holds it (compared by content); null until loaded. */
export type ViewedPostsKey = Readonly<Record<string, { viewedAt: number }>> | null | undefined;

export type RequestsKeyInput = {
  deviceId: string;
  sourceType?: readonly SourceType[];
  handler?: readonly Handler[];
  limit?: number;
  offset?: number;
};

export const queryKeys = {
  profile: (...uid: [] | [uid: string | undefined]) => ['profile', ...uid] as const,
  device: () => ['device'] as const,
  notifications: () => ['notifications'] as const,
  infiniteNotifications: () => ['infinite-notifications'] as const,
  infiniteFeed: (
    ...args: [] | [variant: FeedVariant] | [variant: FeedVariant, viewedPosts: ViewedPostsKey]
  ) => ['infinite-feed', ...args] as const,
  post: (...postId: [] | [postId: number | undefined]) => ['post', ...postId] as const,
  recommendations: (...postId: [] | [postId: number]) => ['recommendations', ...postId] as const,
  infinitePosts: (...userId: [] | [userId: number | undefined]) =>
    ['infinite-posts', ...userId] as const,
  user: (...userId: [] | [userId: number | undefined]) => ['user', ...userId] as const,
  userFollowers: (
    ...args: [] | [userId: number | undefined] | [userId: number | undefined, type: FollowListType]
  ) => ['user-followers', ...args] as const,
  /**
   * Without arguments: the generation archive, which is also the prefix of every enhancement
   * history, so one invalidation reaches both.
   */
  infiniteRequests: (
    ...args: [] | [deviceId: string, sourceType: readonly SourceType[], handler: readonly Handler[]]
  ) =>
    args.length === 0 ? (['infinite-requests'] as const) : (['infinite-requests', args] as const),
  requests: (...input: [] | [RequestsKeyInput]) =>
    input.length === 0
      ? (['requests'] as const)
      : ([
          'requests',
          [
            input[0].deviceId,
            input[0].sourceType,
            input[0].handler,
            input[0].limit,
            input[0].offset,
          ],
        ] as const),
  request: (...requestId: [] | [requestId: number | undefined]) =>
    ['request', ...requestId] as const,
  infiniteBlockedUsers: () => ['infinite-blocked-users'] as const,
  styles: () => ['styles'] as const,
  /** The kind is the whole key; an unknown kind keeps its own entry. */
  suggestions: (kind: SuggestionKind | string = 'suggestions') => [kind] as const,
};

export const mutationKeys = {
  ratePost: () => ['rate-post'] as const,
  deletePost: () => ['delete-post'] as const,
  recommendationStats: () => ['recommendation-stats'] as const,
  notificationsLog: () => ['notifications-log'] as const,
  updateSubscription: () => ['update-subscription'] as const,
  createPost: () => ['create-post'] as const,
  report: () => ['report'] as const,
  block: () => ['block'] as const,
  deleteRequest: () => ['delete-request'] as const,
  /** Shared by the profile update and the account deletion. */
  profile: () => ['profile'] as const,
};
