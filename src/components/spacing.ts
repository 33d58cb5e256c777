/** The spacing units screens are laid out with, smallest first. */
export const SPACING = {
  /** Between tiles, rows and stacked buttons; a logo's distance to its word mark. */
  small: 10,
  /** Inside panels and rows; the radius of rounded panels. */
  medium: 15,
  /** A screen's side margin; space around list items. */
  large: 20,
  /** Between blocks of a settings-like page. */
  xLarge: 30,
  /** The empty strip at a scroll area's end that lets its last row clear the footer. */
  footerClearance: 90,
} as const;

export type SpacingName = keyof typeof SPACING;
