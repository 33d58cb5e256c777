import NativeSlider from '@react-native-community/slider';
import type { ReactNode } from 'react';
import { Platform, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { BRAND_GRADIENT, COLORS } from './colors';
import { sliderValueForKey, type SliderRange } from './sliderKeys';
import { Typography } from './Typography';

export type SliderProps = {
  value: number;
  onValueChange: (value: number) => void;
  minimumValue: number;
  maximumValue: number;
  step: number;
  /** Shown under the track at its start, middle and end: a text or an element such as an icon. */
  start?: ReactNode;
  middle?: ReactNode;
  end?: ReactNode;
  /** Names the slider for assistive technology (the heading above it, usually). */
  accessibilityLabel: string;
  /** The value as read out; the number itself when absent. */
  valueText?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

const Adornment = ({
  children,
  align,
}: {
  children: ReactNode;
  align: 'left' | 'center' | 'right';
}) =>
  typeof children === 'string' ? (
    <Typography size="tiny" color={COLORS.secondaryText} style={{ textAlign: align }}>
      {children}
    </Typography>
  ) : (
    <>{children}</>
  );

type KeyEvent = { key: string; preventDefault: () => void };

/**
 * On the web: the slider takes the focus from Tab and moves with the arrow keys (also Page
 * Up/Down, Home, End). Phones move it with the screen reader's own actions.
 */
export const sliderKeyProps = (
  range: SliderRange,
  onValueChange: (value: number) => void,
): object =>
  Platform.OS === 'web'
    ? {
        focusable: true,
        onKeyDown: (event: KeyEvent) => {
          const next = sliderValueForKey(event.key, range);
          if (next === undefined) return;
          event.preventDefault();
          onValueChange(next);
        },
      }
    : {};

/** A slider with texts or icons at its start, middle and end. */
export const Slider = ({
  value,
  onValueChange,
  minimumValue,
  maximumValue,
  step,
  start,
  middle,
  end,
  accessibilityLabel,
  valueText,
  style,
  testID,
}: SliderProps) => (
  <View style={[styles.box, style]}>
    <NativeSlider
      testID={testID}
      value={value}
      onValueChange={onValueChange}
      minimumValue={minimumValue}
      maximumValue={maximumValue}
      step={step}
      minimumTrackTintColor={BRAND_GRADIENT[0]}
      maximumTrackTintColor={COLORS.ring}
      thumbTintColor={COLORS.text}
      accessibilityLabel={accessibilityLabel}
      accessibilityValue={{
        min: minimumValue,
        max: maximumValue,
        now: value,
        text: valueText ?? String(value),
      }}
      // The web reads the flat forms only.
      aria-valuemin={minimumValue}
      aria-valuemax={maximumValue}
      aria-valuenow={value}
      aria-valuetext={valueText ?? String(value)}
      style={styles.track}
      {...sliderKeyProps({ value, minimumValue, maximumValue, step }, onValueChange)}
    />
    <View style={styles.row}>
      <View style={[styles.side, styles.left]}>
        <Adornment align="left">{start}</Adornment>
      </View>
      <View style={styles.middle}>
        <Adornment align="center">{middle}</Adornment>
      </View>
      <View style={[styles.side, styles.right]}>
        <Adornment align="right">{end}</Adornment>
      </View>
    </View>
  </View>
);

const styles = StyleSheet.create({
  box: { gap: 4 },
  track: { height: 40 },
  row: { flexDirection: 'row', alignItems: 'center' },
  side: { flex: 1 },
  left: { alignItems: 'flex-start' },
  right: { alignItems: 'flex-end' },
  middle: { flex: 1, alignItems: 'center' },
});
