import { StyleSheet, View } from 'react-native';

import { BRAND_GRADIENT } from './colors';

/** Marks a view that takes a dropped photo while a file is dragged over it. */
export const DropOverlay = ({ isShown }: { isShown: boolean }) =>
  isShown ? <View pointerEvents="none" style={styles.overlay} testID="drop-target" /> : null;

const styles = StyleSheet.create({
  overlay: {
    ...StyleSheet.absoluteFill,
    borderRadius: 16,
    borderWidth: 2,
    borderStyle: 'dashed',
    borderColor: BRAND_GRADIENT[0],
    backgroundColor: 'rgba(196, 0, 214, 0.12)',
  },
});
