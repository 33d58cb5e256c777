/*
 * Draws one selectable picture tile. It keeps no state: `isSelected` comes from the parent, and a
 * press only calls `onPress`, so the parent decides whether that selects or clears the tile.
 * Selection shows as a thicker border in the frame's default colours and a check mark in the
 * corner.
 */
import { Image } from 'expo-image';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { BRAND_GRADIENT, COLORS } from './colors';
import { GradientBorder } from './GradientBorder';
import { Icon } from './icons/Icon';

export type ImageTileProps = {
  uri: string;
  isSelected: boolean;
  onPress: () => void;
  /** Names the tile for assistive technology. */
  accessibilityLabel: string;
  /**
   * Side of the square, 90 by default. `style` is merged after it, so a width or height given
   * there wins.
   */
  size?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/**
 * Outer corner radius of the frame. The image uses 3 less, matching the frame's padding of 3: 14
 * outside gives 11 inside.
 */
const RADIUS = 14;

/**
 * One picture to choose, with a mark while it is the chosen one. It behaves as a radio button
 * that can be turned off again.
 */
export const ImageTile = ({
  uri,
  isSelected,
  onPress,
  accessibilityLabel,
  size = 90,
  style,
  testID,
}: ImageTileProps) => (
  <Pressable
    accessibilityRole="radio"
    accessibilityLabel={accessibilityLabel}
    accessibilityState={{ checked: isSelected }}
    aria-checked={isSelected}
    onPress={onPress}
    testID={testID}
    style={({ pressed }) => [{ width: size, height: size }, style, pressed && styles.pressed]}
  >
    <GradientBorder
      borderStyle={{ borderWidth: isSelected ? 2 : 1, borderRadius: RADIUS }}
      gradientColors={isSelected ? undefined : [COLORS.ring, COLORS.ring]}
      style={styles.frame}
    >
      <Image
        source={{ uri }}
        contentFit="cover"
        accessible={false}
        accessibilityLabel=""
        style={styles.image}
      />
    </GradientBorder>
    {isSelected ? (
      <View style={styles.mark} testID={testID ? `${testID}-selected` : 'image-tile-selected'}>
        <Icon name="doneFilled" width={14} height={14} fill={COLORS.text} />
      </View>
    ) : null}
  </Pressable>
);

/**
 * The mark is a circle because its radius of 11 is half its side of 22.
 */
const styles = StyleSheet.create({
  pressed: { opacity: 0.8 },
  frame: { flex: 1, padding: 3 },
  image: { flex: 1, borderRadius: RADIUS - 3, backgroundColor: COLORS.surface },
  mark: {
    position: 'absolute',
    top: 6,
    right: 6,
    width: 22,
    height: 22,
    borderRadius: 11,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: BRAND_GRADIENT[0],
  },
});
