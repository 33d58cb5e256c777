import { useState } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { changeVideo, useAppDispatch, useAppSelector } from '../../store';
import { PlayableVideo } from '../video';

export type PostVideoProps = { postId: number; uri: string; style?: StyleProp<ViewStyle> };

/**
 * A post's video: the press-to-play picture until started, then looping. Only the post named by
 * `currentVideoId` may play, so starting this one pauses every other; a tap pauses it.
 */
export const PostVideo = ({ postId, uri, style }: PostVideoProps) => {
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
      style={style}
      testID={`post-video-${postId}`}
    />
  );
};
