import type { RootState } from './createAppStore';

export const selectDeviceId = (state: RootState) => state.settings.deviceId;
export const selectLang = (state: RootState) => state.settings.lang;
export const selectMessagingToken = (state: RootState) => state.settings.messagingToken;
export const selectOutputFormat = (state: RootState) => state.settings.outputFormat;

export const selectOptimizerHandler = (state: RootState) => state.app.optimizerHandler;
export const selectPhoto = (state: RootState) => state.app.photo;
export const selectProcessedAssets = (state: RootState) => state.app.processedAssets;
/** The asset at `index`, or undefined when the list is shorter. */
export const selectCurrentAsset =
  (index = 0) =>
  (state: RootState) =>
    state.app.processedAssets[index];

export const selectIsInitialized = (state: RootState) => state.auth.isInitialized;
export const selectUser = (state: RootState) => state.auth.user;

export const selectCachedViewedPosts = (state: RootState) => state.feed.cachedViewedPosts;
