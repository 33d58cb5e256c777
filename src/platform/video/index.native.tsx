/*
 * Shows a looping video without controls that plays or pauses as isPlaying says. The source is
 * withheld until the first play and kept from then on, so a pause does not unload it.
 */
import { useVideoPlayer, VideoView } from 'expo-video';
import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';

import type { VideoSurface as VideoSurfaceType, VideoSurfaceProps } from './types';

export const VideoSurface = (({ uri, isPlaying, style, testID }: VideoSurfaceProps) => {
  // The player gets its source at the first play: a feed of videos would buffer them all.
  const [hasPlayed, setHasPlayed] = useState(isPlaying);
  // Setting state while rendering makes React render again at once; the hasPlayed test keeps that
  // from looping.
  if (isPlaying && !hasPlayed) setHasPlayed(true);
  const player = useVideoPlayer(hasPlayed ? uri : null, (created) => {
    created.loop = true;
  });

  // The player is a dependency too, so one that replaces it is also started or paused.
  useEffect(() => {
    if (isPlaying) player.play();
    else player.pause();
  }, [isPlaying, player]);

  return (
    <VideoView
      player={player}
      nativeControls={false}
      contentFit="contain"
      style={[styles.video, style]}
      testID={testID}
    />
  );
}) satisfies VideoSurfaceType;

const styles = StyleSheet.create({
  video: { width: '100%', height: '100%' },
});
