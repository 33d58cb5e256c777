// The one place that turns a window width into a layout, so screens never measure on their own.
// Below `wide` the phone layout is kept exactly as it always was.

/** Window widths at which the layout changes. */
export const BREAKPOINTS = { wide: 768, rail: 1024 } as const;
/** The widest a reading column (feed, post, forms, settings) is drawn. */
export const READING_WIDTH = 640;
/** Width of the side rail that takes the tab bar's place on a desktop window. */
export const RAIL_WIDTH = 104;

/** "phone" below 768 px, "wide" up to 1024 px, "desktop" from there (with the side rail). */
export type LayoutClass = 'phone' | 'wide' | 'desktop';

/** How a screen uses the width it gets: a centred reading column, or all of it (tile grids). */
export type ColumnKind = 'reading' | 'wide';

export const layoutClassOf = (windowWidth: number): LayoutClass => {
  if (windowWidth >= BREAKPOINTS.rail) return 'desktop';
  if (windowWidth >= BREAKPOINTS.wide) return 'wide';
  return 'phone';
};

/** Whether the tab bar is drawn as a side rail instead of along the bottom. */
export const hasSideRail = (windowWidth: number) => layoutClassOf(windowWidth) === 'desktop';

/**
 * Width of a screen's column: the window less the rail where the rail shows beside the screen,
 * and no more than the reading width for a reading screen on a wide window.
 */
export const columnWidthOf = (
  windowWidth: number,
  { kind = 'reading', isRailShown = false }: { kind?: ColumnKind; isRailShown?: boolean } = {},
): number => {
  if (layoutClassOf(windowWidth) === 'phone') return windowWidth;
  const frame = Math.max(
    0,
    windowWidth - (isRailShown && hasSideRail(windowWidth) ? RAIL_WIDTH : 0),
  );
  return kind === 'reading' ? Math.min(frame, READING_WIDTH) : frame;
};
