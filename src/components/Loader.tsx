/*
 * Shows a busy indicator: `useSpin` supplies the style that turns the box, and `LoaderRing` draws
 * the still picture inside it. The box carries the progress role and the label, translated when
 * the caller gives none.
 */
import { useTranslation } from 'react-i18next';
import { Animated, StyleSheet } from 'react-native';

import { COLORS } from './colors';
import { LoaderRing } from './LoaderRing';
import type { LoaderProps } from './LoaderProps';
import { useSpin } from './useSpin';

export type { LoaderProps } from './LoaderProps';

/** A turning ring: the native driver turns it on phones, a CSS animation on the web. */
export const Loader = ({
  accessibilityLabel,
  size = 24,
  color = COLORS.text,
  style,
  testID = 'loader',
}: LoaderProps) => {
  const { t } = useTranslation();
  // Merged before the caller's `style`, so a `transform` passed there takes precedence.
  const spin = useSpin();

  return (
    <Animated.View
      testID={testID}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={accessibilityLabel ?? t('states.loading')}
      accessibilityState={{ busy: true }}
      style={[styles.box, { width: size, height: size }, spin, style]}
    >
      <LoaderRing size={size} color={color} />
    </Animated.View>
  );
};

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
});
