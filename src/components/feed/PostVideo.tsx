import { useState } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { changeVideo, useAppDispatch, useAppSelector } from '../../store';
import { PlayableVideo } from '../video';

export type PostVideoProps = {
  postId: number;
  uri: string;
  /** The still picture the server made of the video. */
  posterUri?: string;
  style?: StyleProp<ViewStyle>;
};

/**
 * A post's video: its still picture under the press-to-play mark until started, then looping. Only the post named by
 * `currentVideoId` may play, so starting this one pauses every other; a tap pauses it.
 */
export const PostVideo = ({ postId, uri, posterUri, style }: PostVideoProps) => {
  const dispatch = useAppDispatch();
  const currentVideoId = useAppSelector((state) => state.video.currentVideoId);
  const [isStarted, setIsStarted] = useState(false);
  // Another post taking `currentVideoId` pauses this one; only its own play button resumes it.
  const isPlaying = isStarted && currentVideoId === postId;

  return (
    <PlayableVideo
      uri={uri}
      isPlaying={isPlaying}
      onPlay={() => {
        dispatch(changeVideo(postId));
        setIsStarted(true);
      }}
      onPause={() => setIsStarted(false)}
      hasPoster
      posterUri={posterUri}
      style={style}
      testID={`post-video-${postId}`}
    />
  );
};
