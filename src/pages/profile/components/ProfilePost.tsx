import { Image } from 'expo-image';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { pressToPlayImage } from '../../../images';

export type ProfilePostProps = {
  id: number;
  imageUrl?: string;
  /** A video's still picture. */
  posterUrl?: string;
  /** A video is not a picture: the tile shows its still picture under the press-to-play sign. */
  isVideo?: boolean;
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
  onPress,
  accessibilityLabel,
  style,
}: ProfilePostProps) => (
  <Pressable
    accessibilityRole="button"
    accessibilityLabel={accessibilityLabel}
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
  </Pressable>
);

const styles = StyleSheet.create({
  tile: { borderRadius: 20, overflow: 'hidden', backgroundColor: '#ffffff1a' },
  image: { width: '100%', height: '100%' },
  pressed: { opacity: 0.8 },
});
