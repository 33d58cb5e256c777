import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type VideoSurfaceProps = {
  uri: string;
  /** The surface plays (looping, from where it stopped) while set and pauses otherwise. */
  isPlaying: boolean;
  /** Shown until the video first plays; nothing of the video loads before that. */
  posterUri?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** A bare video picture, whole inside its box, with no controls of its own. */
export type VideoSurface = ComponentType<VideoSurfaceProps>;
