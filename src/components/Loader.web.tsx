import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { COLORS } from './colors';
import type { LoaderProps } from './LoaderProps';

export type { LoaderProps } from './LoaderProps';

// The browser turns the ring itself (a CSS animation): nothing runs in JavaScript per frame.
export const Loader = ({
  accessibilityLabel,
  size = 24,
  color = COLORS.text,
  style,
  testID = 'loader',
}: LoaderProps) => {
  const { t } = useTranslation();
  const strokeWidth = Math.max(1.5, size / 10);
  const radius = (size - strokeWidth) / 2;
  const circumference = 2 * Math.PI * radius;

  return (
    <View
      testID={testID}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={accessibilityLabel ?? t('states.loading')}
      accessibilityState={{ busy: true }}
      style={[styles.box, styles.spin, { width: size, height: size }, style]}
    >
      <Svg width={size} height={size}>
        <Circle
          cx={size / 2}
          cy={size / 2}
          r={radius}
          fill="none"
          stroke={color}
          strokeOpacity={0.25}
          strokeWidth={strokeWidth}
        />
        <Circle
          cx={size / 2}
          cy={size / 2}
          r={radius}
          fill="none"
          stroke={color}
          strokeWidth={strokeWidth}
          strokeLinecap="round"
          strokeDasharray={`${circumference * 0.28} ${circumference}`}
        />
      </Svg>
    </View>
  );
};

/** One turn of the ring, in milliseconds. */
export const TURN_MS = 900;

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
  // React Native Web compiles these to @keyframes; the types only know the native style names.
  spin: {
    animationKeyframes: [
      { '0%': { transform: 'rotate(0deg)' }, '100%': { transform: 'rotate(360deg)' } },
    ],
    animationDuration: `${TURN_MS}ms`,
    animationTimingFunction: 'linear',
    animationIterationCount: 'infinite',
  } as object,
});
