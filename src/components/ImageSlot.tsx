import { DropOverlay } from './DropOverlay';
import { Image } from 'expo-image';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { COLORS } from './colors';
import { GradientBorder } from './GradientBorder';
import { IconButton } from './IconButton';
import { Icon } from './icons/Icon';
import { Loader } from './Loader';

export type ImageSlotProps = {
  /** The picture in the slot; an empty slot without it. */
  uri?: string;
  onPress: () => void;
  onRemove: () => void;
  /** Names the slot for assistive technology ("Photo 1"). */
  accessibilityLabel: string;
  /** Names the remove action. */
  removeLabel: string;
  /** While a photo is being picked for the slot. */
  loading?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** Takes the slot's element, for a photo dropped on it (the web). */
  dropRef?: (element: unknown) => void;
  /** A file is being dragged over the slot. */
  isDragOver?: boolean;
};

const RADIUS = 16;

/** A square place for one picture: pressing it picks one, the small cross empties it. */
export const ImageSlot = ({
  uri,
  onPress,
  onRemove,
  accessibilityLabel,
  removeLabel,
  loading = false,
  style,
  testID,
  dropRef,
  isDragOver = false,
}: ImageSlotProps) => {
  const isFilled = Boolean(uri);
  return (
    <View ref={dropRef} style={[styles.slot, style]} testID={testID}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        accessibilityState={{ busy: loading, disabled: loading }}
        disabled={loading}
        onPress={onPress}
        style={({ pressed }) => [styles.press, pressed && styles.pressed]}
      >
        <GradientBorder
          borderStyle={{ borderWidth: 1, borderRadius: RADIUS }}
          gradientColors={isFilled ? undefined : [COLORS.ring, COLORS.ring]}
          style={styles.frame}
        >
          {isFilled ? (
            <Image
              source={{ uri }}
              contentFit="cover"
              accessible={false}
              accessibilityLabel=""
              style={styles.image}
              testID={testID ? `${testID}-image` : undefined}
            />
          ) : (
            <View style={styles.empty}>
              {loading ? (
                <Loader size={24} />
              ) : (
                <Icon name="plusMathFilled" width={24} height={24} fill={COLORS.secondaryText} />
              )}
            </View>
          )}
        </GradientBorder>
      </Pressable>
      {isFilled ? (
        <IconButton
          icon="closeFilled"
          size="small"
          accessibilityLabel={removeLabel}
          onPress={onRemove}
          fill={COLORS.overlay}
          style={styles.remove}
          testID={testID ? `${testID}-remove` : undefined}
        />
      ) : null}
      <DropOverlay isShown={isDragOver} />
    </View>
  );
};

const styles = StyleSheet.create({
  slot: { aspectRatio: 1 },
  press: { flex: 1 },
  pressed: { opacity: 0.8 },
  frame: { flex: 1, padding: 3 },
  image: { flex: 1, borderRadius: RADIUS - 3, backgroundColor: COLORS.surface },
  empty: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: RADIUS - 3,
    backgroundColor: COLORS.surface,
  },
  remove: { position: 'absolute', top: 6, right: 6 },
});
