import { Image } from 'expo-image';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useTranslation } from 'react-i18next';

import { pressToPlayImage } from '../../images';
import { VideoSurface } from '../../platform/video';
import { changeVideo, useAppDispatch, useAppSelector } from '../../store';
import { COLORS } from '../colors';

/** Controls hide after this long without a touch. */
export const VIDEO_CONTROLS_HIDE_MS = 3000;

export type PostVideoProps = { postId: number; uri: string; style?: StyleProp<ViewStyle> };

/**
 * A post's video: the press-to-play picture until started, then looping. Only the post named by
 * `currentVideoId` may play, so starting this one pauses every other; a tap pauses it.
 */
export const PostVideo = ({ postId, uri, style }: PostVideoProps) => {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const currentVideoId = useAppSelector((state) => state.video.currentVideoId);
  const [isStarted, setIsStarted] = useState(false);
  const [hasStarted, setHasStarted] = useState(false);
  const [areControlsShown, setAreControlsShown] = useState(false);
  const hideTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Another post taking `currentVideoId` pauses this one; only its own play button resumes it.
  const isPlaying = isStarted && currentVideoId === postId;

  useEffect(() => () => clearTimeout(hideTimer.current), []);

  const showControls = useCallback(() => {
    setAreControlsShown(true);
    clearTimeout(hideTimer.current);
    hideTimer.current = setTimeout(() => setAreControlsShown(false), VIDEO_CONTROLS_HIDE_MS);
  }, []);

  const play = () => {
    dispatch(changeVideo(postId));
    setIsStarted(true);
    setHasStarted(true);
    showControls();
  };

  const pause = () => {
    setIsStarted(false);
    showControls();
  };

  return (
    <View style={[styles.box, style]} testID={`post-video-${postId}`}>
      <VideoSurface uri={uri} isPlaying={isPlaying} style={StyleSheet.absoluteFill} />
      {isPlaying ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('feedHome.item.pauseVideo')}
          style={StyleSheet.absoluteFill}
          onPress={pause}
        >
          {areControlsShown ? (
            <View style={styles.center} pointerEvents="none">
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
          accessibilityLabel={t('feedHome.item.playVideo')}
          style={[StyleSheet.absoluteFill, !hasStarted && styles.poster]}
          onPress={play}
        >
          <View style={styles.center} pointerEvents="none">
            <Image
              source={pressToPlayImage}
              contentFit="contain"
              accessibilityLabel=""
              style={hasStarted ? styles.playSmall : styles.playLarge}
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
  playSmall: { width: 72, height: 72 },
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
