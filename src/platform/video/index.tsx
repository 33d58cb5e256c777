import { createElement, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { logger } from '../logger';
import type { VideoSurface as VideoSurfaceType, VideoSurfaceProps } from './types';

const VIDEO_STYLE = { width: '100%', height: '100%', objectFit: 'contain', display: 'block' };

// The browser's own video element; the app's controls lie over it.
export const VideoSurface = (({ uri, isPlaying, posterUri, style, testID }: VideoSurfaceProps) => {
  const ref = useRef<HTMLVideoElement | null>(null);

  useEffect(() => {
    const video = ref.current;
    if (!video) return;
    if (isPlaying) {
      // A refused start (no codec, autoplay rules) leaves the poster; nothing to recover.
      video.play().catch((error: unknown) => logger.warn('Video play error:', error));
    } else {
      video.pause();
    }
  }, [isPlaying]);

  return (
    <View style={[styles.box, style]}>
      {createElement('video', {
        ref,
        src: uri,
        loop: true,
        playsInline: true,
        // Nothing loads until the first play: a feed of videos would fetch them all.
        preload: 'none',
        poster: posterUri,
        'data-testid': testID,
        'aria-hidden': true,
        style: VIDEO_STYLE,
      })}
    </View>
  );
}) satisfies VideoSurfaceType;

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
});
