import { Image } from 'expo-image';
import { useVideoPlayer, VideoView } from 'expo-video';
import { StyleSheet, View } from 'react-native';

import { COLORS } from '../../../components';
import { Handler } from '../../../vocabulary';

export type PostMediaProps = {
  uri: string;
  handler: Handler;
  width?: number;
  height?: number;
  /** The square's side: the window's width, less on a wide, low window. */
  side: number;
  accessibilityLabel: string;
};

/** Square pictures, and pictures without a size, fill the square; others show whole inside it. */
export const imageFitOf = (width?: number, height?: number): 'cover' | 'contain' =>
  !width || !height || width / height === 1 ? 'cover' : 'contain';

const Video = ({ uri, label }: { uri: string; label: string }) => {
  const player = useVideoPlayer(uri, (created) => {
    created.loop = true;
    created.play();
  });
  return (
    <VideoView
      player={player}
      nativeControls
      contentFit="cover"
      fullscreenOptions={{ enable: false }}
      allowsPictureInPicture={false}
      accessibilityLabel={label}
      style={styles.fill}
    />
  );
};

/** The result to publish, in a square as wide as the window. */
export const PostMedia = ({
  uri,
  handler,
  width,
  height,
  side,
  accessibilityLabel,
}: PostMediaProps) => {
  return (
    <View
      style={[styles.square, { width: side, height: side, maxHeight: side }]}
      testID="post-media"
    >
      {handler === Handler.VIDEO ? (
        <Video uri={uri} label={accessibilityLabel} />
      ) : (
        <Image
          source={{ uri }}
          contentFit={imageFitOf(width, height)}
          accessibilityLabel={accessibilityLabel}
          style={styles.fill}
          testID="post-media-image"
        />
      )}
    </View>
  );
};

const styles = StyleSheet.create({
  square: {
    alignSelf: 'center',
    borderRadius: 20,
    overflow: 'hidden',
    backgroundColor: COLORS.surface,
  },
  fill: { width: '100%', height: '100%' },
});
