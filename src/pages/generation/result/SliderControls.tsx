/*
 * Lays a previous and a next button over the slider's left and right edges and reports presses to
 * the parent, which holds the position and decides what happens at the ends. The layer covers the
 * whole slider, but `box-none` lets touches between the two areas reach the slide below.
 */
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { COLORS, Icon } from '../../../components';

export type SliderControlsProps = { onPressPrev: () => void; onPressNext: () => void };

/** Two touch areas at the slider's edges, each 7.5 % of the window wide. */
export const SliderControls = ({ onPressPrev, onPressNext }: SliderControlsProps) => {
  const { t } = useTranslation();
  const { width } = useWindowDimensions();
  // A window 400 wide gives 0.15 * 400 / 2 = 30 for each area, worked out again when the window
  // size changes.
  const areaWidth = (0.15 * width) / 2;
  return (
    <View style={styles.layer} pointerEvents="box-none">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('generationResult.previousButton')}
        onPress={onPressPrev}
        style={[styles.area, { width: areaWidth }]}
      >
        <Icon name="lessThanFilled" fill={COLORS.secondaryText} />
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('generationResult.nextButton')}
        onPress={onPressNext}
        style={[styles.area, { width: areaWidth }]}
      >
        <Icon name="moreThanFilled" fill={COLORS.secondaryText} />
      </Pressable>
    </View>
  );
};

/**
 * Both names are the same component, so a change for one slider changes the other too.
 */
export const ImageSliderControls = SliderControls;
export const VideoSliderControls = SliderControls;

const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    flexDirection: 'row',
    justifyContent: 'space-between',
  },
  area: { height: '100%', alignItems: 'center', justifyContent: 'center' },
});
