import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { COLORS } from './colors';
import { LoaderRing } from './LoaderRing';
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

  return (
    <View
      testID={testID}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={accessibilityLabel ?? t('states.loading')}
      accessibilityState={{ busy: true }}
      style={[styles.box, styles.spin, { width: size, height: size }, style]}
    >
      <LoaderRing size={size} color={color} />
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
