import type { StyleProp, ViewStyle } from 'react-native';

import { changeVideo, useAppDispatch, useAppSelector } from '../../store';
import { PlayableVideo } from '../video';
import { createItemFlags, useItemFlag } from './itemFlags';

// Started belongs to the post, not to the list row that happens to draw it.
const startedVideos = createItemFlags();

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
  const isStarted = useItemFlag(startedVideos, String(postId));
  // Another post taking `currentVideoId` pauses this one; only its own play button resumes it.
  const isPlaying = isStarted && currentVideoId === postId;

  return (
    // Keyed by the post, so the player's own state never passes to another post's video.
    <PlayableVideo
      key={postId}
      uri={uri}
      isPlaying={isPlaying}
      onPlay={() => {
        dispatch(changeVideo(postId));
        startedVideos.set(String(postId), true);
      }}
      onPause={() => startedVideos.set(String(postId), false)}
      hasPoster
      posterUri={posterUri}
      style={style}
      testID={`post-video-${postId}`}
    />
  );
};
