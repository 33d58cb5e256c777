import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { COLORS } from '../colors';
import { Icon } from '../icons/Icon';

export type SliderControlsProps = { onPressPrev: () => void; onPressNext: () => void };

export type SliderControlLabels = { previous: string; next: string };

/** Two touch areas at the slider's edges, each 7.5 % of the window wide. */
export const SliderControls = ({
  onPressPrev,
  onPressNext,
  labels,
}: SliderControlsProps & { labels: SliderControlLabels }) => {
  const { width } = useWindowDimensions();
  const areaWidth = (0.15 * width) / 2;
  return (
    <View style={styles.layer} pointerEvents="box-none">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={labels.previous}
        onPress={onPressPrev}
        style={[styles.area, { width: areaWidth }]}
      >
        <Icon name="lessThanFilled" fill={COLORS.secondaryText} />
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={labels.next}
        onPress={onPressNext}
        style={[styles.area, { width: areaWidth }]}
      >
        <Icon name="moreThanFilled" fill={COLORS.secondaryText} />
      </Pressable>
    </View>
  );
};

const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    flexDirection: 'row',
    justifyContent: 'space-between',
  },
  area: { height: '100%', alignItems: 'center', justifyContent: 'center' },
});
