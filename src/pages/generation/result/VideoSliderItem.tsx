import { useVideoPlayer, VideoView } from 'expo-video';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { FailedSlide, LoadingCircle } from './LoadingCircle';

export type VideoSliderItemProps = {
  id: number;
  uri: string;
  index: number;
  currentIndex: number;
  /** The server could not make this slot's video. */
  isFailed?: boolean;
};

const Player = ({ uri, isCurrent, label }: { uri: string; isCurrent: boolean; label: string }) => {
  const player = useVideoPlayer(uri, (created) => {
    created.loop = true;
  });
  useEffect(() => {
    if (isCurrent) player.play();
    else player.pause();
  }, [isCurrent, player]);
  return (
    <VideoView
      player={player}
      nativeControls
      contentFit="cover"
      fullscreenOptions={{ enable: false }}
      allowsPictureInPicture={false}
      accessibilityLabel={label}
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
}: VideoSliderItemProps) => {
  const { t } = useTranslation();
  const [firstUri, setFirstUri] = useState(uri);
  // Taken while drawing, so the first address never shows a frame of the loading circle.
  if (uri && !firstUri) setFirstUri(uri);

  if (!firstUri) return isFailed ? <FailedSlide /> : <LoadingCircle />;
  return (
    <View style={styles.item} testID={`video-slide-${index}`}>
      <Player
        key={id}
        uri={firstUri}
        isCurrent={index === currentIndex}
        label={`${t('generationResult.resultVideo')} ${index + 1}`}
      />
    </View>
  );
};

const styles = StyleSheet.create({
  item: { flex: 1, borderRadius: 20, overflow: 'hidden' },
  video: { width: '100%', height: '100%' },
});
