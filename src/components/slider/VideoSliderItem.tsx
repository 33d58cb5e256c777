import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { layoutClassOf } from '../layout/layoutClass';
import { fitMedia, type MediaSize } from '../mediaFit';
import { PlayableVideo } from '../video';
import { FailedSlide, LoadingCircle } from './LoadingCircle';

export type VideoSliderItemProps = {
  id: number;
  uri: string;
  index: number;
  currentIndex: number;
  /** The server could not make this slot's video. */
  isFailed?: boolean;
  /** What the video is, for screen readers; the numbered result by default. */
  label?: string;
  /** The slide's size, and the video's own, which a wide window never draws it past. */
  slide?: MediaSize;
  width?: number;
  height?: number;
};

/** Plays while its slide is current, unless paused there; a slide shown again plays anew. */
const Player = ({ uri, isCurrent, label }: { uri: string; isCurrent: boolean; label: string }) => {
  const [isPaused, setIsPaused] = useState(false);
  const [wasCurrent, setWasCurrent] = useState(isCurrent);
  if (wasCurrent !== isCurrent) {
    setWasCurrent(isCurrent);
    if (isCurrent) setIsPaused(false);
  }
  return (
    <PlayableVideo
      uri={uri}
      isPlaying={isCurrent && !isPaused}
      onPlay={() => setIsPaused(false)}
      onPause={() => setIsPaused(true)}
      label={label}
      style={styles.video}
    />
  );
};

/**
 * One result video, playing only while it is the current slide. It keeps the first address it
 * gets, so a later event cannot restart it from another file.
 */
export const VideoSliderItem = ({
  id,
  uri,
  index,
  currentIndex,
  isFailed = false,
  label,
  slide,
  width,
  height,
}: VideoSliderItemProps) => {
  const { t } = useTranslation();
  const isPhone = layoutClassOf(useWindowDimensions().width) === 'phone';
  const frame = !isPhone && slide ? fitMedia(slide, { width, height }) : undefined;
  const [firstUri, setFirstUri] = useState(uri);
  // Taken while drawing, so the first address never shows a frame of the loading circle.
  if (uri && !firstUri) setFirstUri(uri);

  if (!firstUri) return isFailed ? <FailedSlide /> : <LoadingCircle />;
  return (
    <View style={[styles.item, frame && [styles.centred, frame]]} testID={`video-slide-${index}`}>
      <Player
        key={id}
        uri={firstUri}
        isCurrent={index === currentIndex}
        label={label ?? `${t('generationResult.resultVideo')} ${index + 1}`}
      />
    </View>
  );
};

const styles = StyleSheet.create({
  item: { flex: 1, borderRadius: 20, overflow: 'hidden' },
  centred: { flex: 0, alignSelf: 'center', marginVertical: 'auto' },
  video: { width: '100%', height: '100%' },
});
