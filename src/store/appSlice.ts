/*
 * Holds an optimizer handler, a photo and the processed assets. Each reducer replaces its own
 * field with the payload and leaves the other two alone, so setting a new photo does not clear
 * earlier assets.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { Handler } from '../vocabulary/Handler';
import type { Photo } from '../vocabulary/Photo';
import type { SimpleAsset } from '../vocabulary/SimpleAsset';

export type AppState = {
  optimizerHandler: Handler;
  photo: Photo | undefined;
  processedAssets: SimpleAsset[];
};

const initialState: AppState = {
  optimizerHandler: Handler.STANDARD_ENHANCEMENT,
  photo: undefined,
  processedAssets: [],
};

export const appSlice = createSlice({
  name: 'app',
  initialState,
  reducers: {
    setOptimizerHandler: (state, action: PayloadAction<Handler>) => {
      // Immer turns this assignment on the draft into a new state object.
      state.optimizerHandler = action.payload;
    },
    setPhoto: (state, action: PayloadAction<Photo | undefined>) => {
      state.photo = action.payload;
    },
    setProcessedAssets: (state, action: PayloadAction<SimpleAsset[]>) => {
      state.processedAssets = action.payload;
    },
  },
});

export const { setOptimizerHandler, setPhoto, setProcessedAssets } = appSlice.actions;
