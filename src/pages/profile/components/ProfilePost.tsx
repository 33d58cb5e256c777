import { Image } from 'expo-image';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Typography } from '../../../components';

import { pressToPlayImage } from '../../../images';

export type ProfilePostProps = {
  id: number;
  imageUrl?: string;
  /** A video's still picture. */
  posterUrl?: string;
  /** A video is not a picture: the tile shows its still picture under the press-to-play sign. */
  isVideo?: boolean;
  /** A word on the tile about its item (a request that was cancelled). */
  mark?: string;
  onPress: (id: number) => void;
  /** Names the tile for screen readers. */
  accessibilityLabel: string;
  style?: StyleProp<ViewStyle>;
};

/** One square tile of a profile grid; an item without a picture is an empty tile. */
export const ProfilePost = ({
  id,
  imageUrl,
  posterUrl,
  isVideo = false,
  mark,
  onPress,
  accessibilityLabel,
  style,
}: ProfilePostProps) => (
  <Pressable
    accessibilityRole="button"
    accessibilityLabel={mark ? `${accessibilityLabel}, ${mark}` : accessibilityLabel}
    onPress={() => onPress(id)}
    style={({ pressed }) => [styles.tile, style, pressed && styles.pressed]}
    testID={`profile-tile-${id}`}
  >
    {imageUrl && !isVideo ? (
      <Image
        source={{ uri: imageUrl }}
        contentFit="cover"
        transition={150}
        accessibilityLabel=""
        style={styles.image}
      />
    ) : null}
    {imageUrl && isVideo ? (
      <>
        {posterUrl ? (
          <Image
            source={{ uri: posterUrl }}
            contentFit="cover"
            transition={150}
            accessibilityLabel=""
            style={StyleSheet.absoluteFill}
            testID="tile-poster"
          />
        ) : null}
        <Image
          source={pressToPlayImage}
          contentFit="contain"
          accessibilityLabel=""
          style={styles.image}
        />
      </>
    ) : null}
    {mark ? (
      <View style={styles.mark} testID={`tile-mark-${id}`}>
        <Typography size="tiny" weight="semiBold">
          {mark}
        </Typography>
      </View>
    ) : null}
  </Pressable>
);

const styles = StyleSheet.create({
  tile: { borderRadius: 20, overflow: 'hidden', backgroundColor: '#ffffff1a' },
  image: { width: '100%', height: '100%' },
  pressed: { opacity: 0.8 },
  mark: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingVertical: 4,
    alignItems: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.55)',
  },
});
