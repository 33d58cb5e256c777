/*
 * Lays two pressable arrow areas over a slider, one at each side. They hold no state and know no
 * index: each press calls the handler it was given, and the slider decides whether there is a
 * slide to move to.
 */
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import { COLORS } from '../colors';
import { Icon } from '../icons/Icon';
import { useColumnWidth } from '../layout/useLayoutClass';

export type SliderControlsProps = { onPressPrev: () => void; onPressNext: () => void };

/**
 * When no labels are given, the translated button names are used instead.
 */
export type SliderControlLabels = { previous: string; next: string };

/** Two touch areas at the slider's edges, each 7.5 % of the screen's column wide. */
export const SliderControls = ({
  onPressPrev,
  onPressNext,
  labels,
}: SliderControlsProps & { labels?: SliderControlLabels }) => {
  const { t } = useTranslation();
  const width = useColumnWidth();
  // 15 % of the column shared by two areas: a column 400 wide gives 60, so 30 for each.
  const areaWidth = (0.15 * width) / 2;
  // The layer covers the whole slider; `box-none` lets touches between the two areas through to
  // the slides, which could not be swiped otherwise.
  return (
    <View style={styles.layer} pointerEvents="box-none">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={labels?.previous ?? t('generationResult.previousButton')}
        onPress={onPressPrev}
        style={[styles.area, { width: areaWidth }]}
      >
        <Icon name="lessThanFilled" fill={COLORS.secondaryText} />
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={labels?.next ?? t('generationResult.nextButton')}
        onPress={onPressNext}
        style={[styles.area, { width: areaWidth }]}
      >
        <Icon name="moreThanFilled" fill={COLORS.secondaryText} />
      </Pressable>
    </View>
  );
};

/** The arrows of the image slider and of the video slider are the same two areas. */
export const ImageSliderControls = SliderControls;
export const VideoSliderControls = SliderControls;

/**
 * The layer is positioned absolutely, so it takes no room from the slides it lies over.
 */
const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    flexDirection: 'row',
    justifyContent: 'space-between',
  },
  area: { height: '100%', alignItems: 'center', justifyContent: 'center' },
});
