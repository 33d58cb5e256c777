import { Image } from 'expo-image';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useTranslation } from 'react-i18next';

import { pressToPlayImage } from '../../images';
import { VideoSurface } from '../../platform/video';
import { COLORS } from '../colors';

/** Controls hide after this long without a touch. */
export const VIDEO_CONTROLS_HIDE_MS = 3000;

export type PlayableVideoProps = {
  uri: string;
  /** The caller owns playing and pausing; the controls only ask for a change. */
  isPlaying: boolean;
  onPlay: () => void;
  onPause: () => void;
  /** Until the first start the video shows the press-to-play picture on the surface colour. */
  hasPoster?: boolean;
  /** The video's still picture, shown under the press-to-play picture until the first start. */
  posterUri?: string;
  /** What the video is, for screen readers; read with the control's own label. */
  label?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/**
 * A looping video with play and pause only (no volume, full-screen or back controls). A tap
 * anywhere on a playing video pauses it; the pause mark shows when it starts or is touched and
 * hides after `VIDEO_CONTROLS_HIDE_MS`; a paused video shows its play mark until started again.
 */
export const PlayableVideo = ({
  uri,
  isPlaying,
  onPlay,
  onPause,
  hasPoster = false,
  posterUri,
  label,
  style,
  testID,
}: PlayableVideoProps) => {
  const { t } = useTranslation();
  const [wasPlaying, setWasPlaying] = useState(false);
  // Counts the starts, so each start shows the pause mark for the full time again.
  const [starts, setStarts] = useState(0);
  const [areControlsShown, setAreControlsShown] = useState(false);

  // Every start shows the controls for a moment, also one the caller makes (the current slide).
  if (wasPlaying !== isPlaying) {
    setWasPlaying(isPlaying);
    if (isPlaying) {
      setAreControlsShown(true);
      setStarts((count) => count + 1);
    }
  }

  useEffect(() => {
    if (starts === 0) return undefined;
    const timer = setTimeout(() => setAreControlsShown(false), VIDEO_CONTROLS_HIDE_MS);
    return () => clearTimeout(timer);
  }, [starts]);

  const controlLabel = (text: string) => (label ? `${text}: ${label}` : text);
  const isPosterShown = hasPoster && starts === 0;

  return (
    <View style={[styles.box, style]} testID={testID}>
      <VideoSurface
        uri={uri}
        isPlaying={isPlaying}
        posterUri={posterUri}
        style={StyleSheet.absoluteFill}
      />
      {isPlaying ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={controlLabel(t('video.pause'))}
          style={StyleSheet.absoluteFill}
          onPress={onPause}
        >
          {areControlsShown ? (
            <View style={styles.center} pointerEvents="none" testID="video-pause-mark">
              <View style={styles.pauseGlyph}>
                <View style={styles.pauseBar} />
                <View style={styles.pauseBar} />
              </View>
            </View>
          ) : null}
        </Pressable>
      ) : (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={controlLabel(t('video.play'))}
          style={[StyleSheet.absoluteFill, isPosterShown && styles.poster]}
          onPress={onPlay}
        >
          {isPosterShown && posterUri ? (
            <Image
              source={{ uri: posterUri }}
              contentFit="contain"
              accessibilityLabel=""
              style={StyleSheet.absoluteFill}
              testID="video-poster"
            />
          ) : null}
          <View style={styles.center} pointerEvents="none">
            <Image
              source={pressToPlayImage}
              contentFit="contain"
              accessibilityLabel=""
              style={isPosterShown ? styles.playLarge : styles.playSmall}
            />
          </View>
        </Pressable>
      )}
    </View>
  );
};

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  poster: { backgroundColor: COLORS.surface },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  playLarge: { width: '60%', height: '60%' },
  // the picture's button is a third of its width: this one matches the pause mark
  playSmall: { width: 200, height: 200, maxWidth: '60%', maxHeight: '60%' },
  pauseGlyph: {
    width: 64,
    height: 64,
    borderRadius: 32,
    backgroundColor: COLORS.overlay,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  pauseBar: { width: 6, height: 24, borderRadius: 2, backgroundColor: COLORS.text },
});
