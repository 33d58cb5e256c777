/*
 * Draws a linear gradient behind its children, turning an angle in degrees into the start and end
 * points that expo-linear-gradient takes. Without colours or an angle it falls back to the brand
 * pair and the shared default angle.
 */
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import type { StyleProp, ViewProps, ViewStyle } from 'react-native';

import { BRAND_GRADIENT, type GradientColors } from './colors';
import { DEFAULT_GRADIENT_ANGLE, gradientPoints } from './gradientPoints';

export type GradientProps = Omit<ViewProps, 'style'> & {
  colors?: GradientColors;
  /** Direction in degrees, as in CSS (90: left to right). */
  angle?: number;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

/**
 * The other view props go on to the gradient view itself, so a `testID` finds the view that holds
 * the colours.
 */
export const Gradient = ({
  colors = BRAND_GRADIENT,
  angle = DEFAULT_GRADIENT_ANGLE,
  style,
  children,
  ...rest
}: GradientProps) => {
  const { start, end } = gradientPoints(angle);
  return (
    <LinearGradient colors={colors} start={start} end={end} style={style} {...rest}>
      {children}
    </LinearGradient>
  );
};
