import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

export type VideoState = {
  /** The one post whose video may play; every other player stays paused. */
  currentVideoId: number | undefined;
};

const initialState: VideoState = { currentVideoId: undefined };

export const videoSlice = createSlice({
  name: 'video',
  initialState,
  reducers: {
    changeVideo: (state, action: PayloadAction<number>) => {
      state.currentVideoId = action.payload;
    },
  },
});

export const { changeVideo } = videoSlice.actions;
