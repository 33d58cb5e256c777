export type GradientColors = readonly [string, string];

export const COLORS = {
  background: '#13111c',
  surface: '#1c1929',
  text: '#ffffff',
  secondaryText: '#d1d1d6',
  ring: 'rgba(255, 255, 255, 0.24)',
  overlay: 'rgba(8, 7, 14, 0.72)',
  error: '#dd294a',
  transparent: '#ffffff00',
} as const;

/** The brand gradient: the same two hues as the glow behind the selected bottom tab. */
export const BRAND_GRADIENT: GradientColors = ['#c400d6', '#4529ff'];
export const DIMMED_GRADIENT: GradientColors = ['#70007a', '#10007a'];
export const TRANSPARENT_GRADIENT: GradientColors = [COLORS.transparent, COLORS.transparent];
export const ERROR_GRADIENT: GradientColors = [COLORS.error, COLORS.error];
/** A field being typed in: the brand hues, lighter, so focus shows without a second ring. */
export const FOCUS_GRADIENT: GradientColors = ['#ee80ff', '#9d8cff'];
