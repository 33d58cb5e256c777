/*
 * Maps each gradient button size to its measurements, from 30 to 50 high; typing the table as a
 * `Record` makes a size without an entry a compile error.
 */
import type { TypographySize } from './Typography';

export type GradientButtonSize = 'small' | 'short' | 'medium';

export const GRADIENT_BUTTON_SIZES: Record<
  GradientButtonSize,
  { height: number; paddingHorizontal: number; labelSize: TypographySize; iconSize: number }
> = {
  small: { height: 30, paddingHorizontal: 15, labelSize: 'small', iconSize: 16 },
  short: { height: 40, paddingHorizontal: 25, labelSize: 'medium', iconSize: 18 },
  medium: { height: 50, paddingHorizontal: 15, labelSize: 'medium', iconSize: 18 },
};
