/*
 * Reads single values out of the root state, so callers need not know how its sections are laid
 * out. Most selectors take the state directly; those that need an argument take it first and
 * return a selector. Nothing is memoized: stored references are handed back as they are, and a
 * selector made from an argument is a new function on each call.
 */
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

/**
 * Null until viewed posts are initialized; posts added later appear only after a sync.
 */
export const selectCachedViewedPosts = (state: RootState) => state.feed.cachedViewedPosts;

export const selectRunningJobs = (state: RootState) => state.jobs.running;
export const selectNoticedJobs = (state: RootState) => state.jobs.noticed;
export const selectRecentPrompts = (state: RootState) => state.jobs.recentPrompts;
/** What the request was sent with from this device, when it was. */
export const selectJobLaunch = (requestId: number) => (state: RootState) =>
  state.jobs.launches.find((launch) => launch.id === requestId)?.params;
