import { createSlice, current, type PayloadAction } from '@reduxjs/toolkit';

import type { ViewedPostEntry, ViewedPosts } from '../vocabulary/ViewedPosts';

export type FeedState = {
  /** The snapshot the feed queries use; null until the device copy has been read. */
  cachedViewedPosts: ViewedPosts | null;
  currentViewedPosts: ViewedPosts;
};

const initialState: FeedState = { cachedViewedPosts: null, currentViewedPosts: {} };

const hasOwn = (map: ViewedPosts, key: string): boolean =>
  Object.prototype.hasOwnProperty.call(map, key);

export const feedSlice = createSlice({
  name: 'feed',
  initialState,
  reducers: {
    initializeViewedPosts: (state, action: PayloadAction<ViewedPosts>) => {
      state.cachedViewedPosts = action.payload;
      state.currentViewedPosts = action.payload;
    },
    // A copy, so later views change only the current map until the next sync.
    syncCachedViewedPosts: (state) => {
      state.cachedViewedPosts = { ...current(state.currentViewedPosts) };
    },
    addViewedPosts: (state, action: PayloadAction<ViewedPostEntry[]>) => {
      for (const { id, viewedAt } of action.payload) {
        const key = String(id);
        if (!hasOwn(state.currentViewedPosts, key)) state.currentViewedPosts[key] = { viewedAt };
      }
    },
  },
});

export const { initializeViewedPosts, syncCachedViewedPosts, addViewedPosts } = feedSlice.actions;
