export {
  BASE_ENDPOINT,
  DEVICES_ENDPOINT,
  FEED_ENDPOINT,
  POSTS_ENDPOINT,
  PROFILE_ENDPOINT,
  REQUESTS_ENDPOINT,
  USERS_ENDPOINT,
} from './endpoints';
export { getAuthHeaders, type AuthHeaders } from './getAuthHeaders';
export {
  assembleGetFeedQuery,
  assembleGetNotificationsQuery,
  assembleGetRequestsQuery,
} from './queryAssemblers';
export { mapFeedVariantToRoute, mapHandlerToRoute } from './routeMappers';
export { FeedVariant } from './feedVariant';
export {
  displayCopies,
  displaySources,
  displaySrcSet,
  pickDisplayUrl,
  smallestDisplayUrl,
  type DisplayPicture,
  type DisplaySource,
} from './displayCopy';
export {
  ApiError,
  createApiError,
  describeError,
  isApiError,
  isRateLimited,
  isTransientApiError,
  type ApiErrorKind,
  type ServerAccount,
} from './apiError';
export type {
  AssetSettings,
  DisplayCopy,
  BlockState,
  Report,
  ReportReason,
  Device,
  LumivanceAssetBase,
  Notification,
  NotificationPage,
  NotificationType,
  Post,
  PostAsset,
  ProcessingRequest,
  Profile,
  ProfileFields,
  RateType,
  RecommendationMeta,
  SubscriptionType,
  UserProfile,
  UserSummary,
} from './records';
export { getDevice, updateMessagingToken } from './devices';
export { getFeed } from './feed';
export {
  createPost,
  deletePost,
  getPost,
  getRecommendations,
  logPostView,
  postRecommendationStats,
  ratePost,
} from './posts';
export {
  deleteProfile,
  getNotifications,
  getProfile,
  logNotificationView,
  restoreAndUpdateProfile,
  restoreProfile,
  updateProfile,
} from './profile';
export {
  blockUser,
  getBlockedUsers,
  REPORT_COMMENT_MAX,
  REPORT_REASONS,
  reportPost,
  reportUser,
} from './safety';
export { getPosts, getSubscribers, getSubscriptions, getUser, updateSubscription } from './users';
export {
  cancelRequestById,
  deleteRequestById,
  getRequestById,
  getRequests,
  postEnhancementRequest,
  postGenerationRequest,
  postMixerRequest,
  postVariationRequest,
  postVideoRequest,
  type JsonRequestBody,
} from './requests';
export {
  getStyles,
  getSuggestions,
  getSuggestionsMixer,
  getSuggestionsNegative,
  type Style,
  type Suggestion,
} from './content';
export { appendUploadFile, type UploadFile } from '../platform/upload';
export { assembleWebviewUrl } from './assembleWebviewUrl';
export { isOwnMediaUrl } from './ownMediaUrl';
