export {
  MAX_QUERY_RETRIES,
  createQueryClient,
  queryClient,
  queryClientConfig,
  shouldRetryQuery,
} from './queryClient';
export { dropServerState, refetchShownQueries } from './dropServerState';
export { connectQueryClientToPlatform } from './connectQueryClientToPlatform';
export {
  mutationKeys,
  queryKeys,
  type FollowListType,
  type RequestsKeyInput,
  type SuggestionKind,
  type ViewedPostsKey,
} from './queryKeys';
export {
  FIRST_PAGE,
  blockedUsersPaging,
  feedPaging,
  notificationsPaging,
  pageToOffset,
  postsPaging,
  requestsPaging,
  type PageRule,
} from './paging';
export { useGetStyles } from './useGetStyles';
export { useGetSuggestions } from './useGetSuggestions';
export { useInfiniteFetchRequests } from './useInfiniteFetchRequests';
export { useFetchRequests } from './useFetchRequests';
export { useGetRequest } from './useGetRequest';
export { useGetProfile } from './useGetProfile';
export { useGetDevice } from './useGetDevice';
export { useProfileStatus } from './useProfileStatus';
export {
  feedExceptions,
  feedQueryOptions,
  START_FEED,
  RECOMMENDATIONS_STALE_TIME_MS,
  useCreatePost,
  refreshAfterPublish,
  type CreatePostInput,
  useDeletePost,
  useGetPost,
  useInfiniteGetPosts,
  useGetRecommendations,
  useInfiniteGetFeed,
  usePostRecommendationStats,
  useIsRatePending,
  useRatePost,
} from './posts';
export {
  refreshOwnProfile,
  useFetchNotifications,
  useInfiniteFetchNotifications,
  useLogNotification,
  watchNewNotifications,
} from './notifications';
export { isRefusedProfile, refetchProfile, useDeleteProfile, useUpdateProfile } from './profile';
export {
  ARCHIVE_HANDLERS,
  useDeleteRequest,
  useInfiniteGetRequests,
  withoutRequests,
} from './requests';
export {
  useGetFollowUsers,
  useGetUser,
  useIsSubscriptionPending,
  useUpdateSubscription,
  type UpdateSubscriptionInput,
} from './users';
export {
  dropAuthor,
  dropLoadedPosts,
  dropPost,
  useBlockUser,
  useInfiniteGetBlockedUsers,
  useIsBlockPending,
  useReportPost,
  useReportUser,
  type BlockInput,
  type ReportPostInput,
  type ReportUserInput,
} from './safety';
