export { setOptimizerHandler, setPhoto, setProcessedAssets, type AppState } from './appSlice';
export { setInitialized, setUser, type AuthState } from './authSlice';
export {
  createAppStore,
  type AppDispatch,
  type AppStore,
  type AppStoreOptions,
  type RootState,
} from './createAppStore';
export {
  addViewedPosts,
  initializeViewedPosts,
  syncCachedViewedPosts,
  type FeedState,
} from './feedSlice';
export { getDeviceId } from './getDeviceId';
export {
  jobEnded,
  jobProgressed,
  jobStarted,
  noticeShown,
  promptRemoved,
  promptUsed,
  type JobProgress,
  type JobStart,
  type JobsState,
  type RunningJob,
} from './jobsSlice';
export { Handler } from '../vocabulary/Handler';
export { useAppDispatch, useAppSelector, useAppStore } from './hooks';
export { listenerMiddleware, startAppListening } from './listenerMiddleware';
export { isOutputFormat, OUTPUT_FORMATS, type OutputFormat } from '../vocabulary/OutputFormat';
export { PERSIST_STORAGE_KEY } from './persistConfig';
export type { Photo } from '../vocabulary/Photo';
export {
  selectCachedViewedPosts,
  selectCurrentAsset,
  selectDeviceId,
  selectIsInitialized,
  selectJobLaunch,
  selectNoticedJobs,
  selectRecentPrompts,
  selectRunningJobs,
  selectLang,
  selectMessagingToken,
  selectOptimizerHandler,
  selectOutputFormat,
  selectPhoto,
  selectProcessedAssets,
  selectUser,
} from './selectors';
export {
  setDeviceId,
  setLang,
  setMessagingToken,
  setOutputFormat,
  type SettingsState,
} from './settingsSlice';
export type { SimpleAsset, SimpleAssetSettings } from '../vocabulary/SimpleAsset';
export { SourceType } from '../vocabulary/SourceType';
export { Status } from '../vocabulary/Status';
export { persistor, store } from './store';
export type { User } from '../vocabulary/User';
export { changeVideo, type VideoState } from './videoSlice';
export type { ViewedPost, ViewedPostEntry, ViewedPosts } from '../vocabulary/ViewedPosts';
