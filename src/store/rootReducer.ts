/*
 * Combines the six slice reducers into one, with each slice owning the state under its key.
 */
import { combineReducers } from '@reduxjs/toolkit';

import { appSlice } from './appSlice';
import { authSlice } from './authSlice';
import { feedSlice } from './feedSlice';
import { jobsSlice } from './jobsSlice';
import { settingsSlice } from './settingsSlice';
import { videoSlice } from './videoSlice';

export const rootReducer = combineReducers({
  app: appSlice.reducer,
  auth: authSlice.reducer,
  settings: settingsSlice.reducer,
  feed: feedSlice.reducer,
  video: videoSlice.reducer,
  jobs: jobsSlice.reducer,
});

/**
 * Derived from the reducer, so a slice added above extends this type too.
 */
export type SectionsState = ReturnType<typeof rootReducer>;
