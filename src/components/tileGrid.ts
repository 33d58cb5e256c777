// The tile grids of the app (the enhancement history, the profile's posts and archive, the
// styles) share one rule, so a photo has the same size wherever it is shown.
import { BREAKPOINTS } from './layout/layoutClass';

const SIDE_SPACE = 20;
const GAP = 10;
/** Tiles stay about this wide: two columns on a phone, more on wider screens. */
const TARGET_TILE = 180;
const MIN_COLUMNS = 2;
/** On a grid as wide as a wide window, tiles stay within these sides. */
export const TILE_BOUNDS = { min: 120, max: 220 } as const;

export const GRID_SPACING = { side: SIDE_SPACE, gap: GAP } as const;

/**
 * Columns and tile side of a tile grid of the given width (the window's on a phone, the
 * screen's column on a wider window). Grids narrower than a wide window keep the phone rule.
 */
export const gridOf = (gridWidth: number): { columns: number; side: number } => {
  const free = Math.max(0, gridWidth - 2 * SIDE_SPACE);
  const fitting = Math.floor((free + GAP) / (TARGET_TILE + GAP));
  // Enough columns that no tile grows past the largest side.
  const least =
    gridWidth >= BREAKPOINTS.wide ? Math.ceil((free + GAP) / (TILE_BOUNDS.max + GAP)) : 0;
  const columns = Math.max(MIN_COLUMNS, fitting, least);
  const side = Math.max(0, Math.floor((free - (columns - 1) * GAP) / columns));
  return { columns, side };
};
