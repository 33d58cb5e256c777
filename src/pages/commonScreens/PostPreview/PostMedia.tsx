import { Image } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { COLORS, PlayableVideo } from '../../../components';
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

/** The video to publish plays from the start, looping, until paused. */
const Video = ({ uri, label }: { uri: string; label: string }) => {
  const [isPlaying, setIsPlaying] = useState(true);
  return (
    <PlayableVideo
      uri={uri}
      isPlaying={isPlaying}
      onPlay={() => setIsPlaying(true)}
      onPause={() => setIsPlaying(false)}
      label={label}
      style={styles.fill}
    />
  );
};

/** The result to publish, whole, in a square as wide as the window. */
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
          contentFit="contain"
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
