// The tile grids of the app (the enhancement history, the profile's posts and archive) share
// one rule, so a photo has the same size wherever it is shown.
const SIDE_SPACE = 20;
const GAP = 10;
/** Tiles stay about this wide: two columns on a phone, more on wider screens. */
const TARGET_TILE = 180;
const MIN_COLUMNS = 2;

export const GRID_SPACING = { side: SIDE_SPACE, gap: GAP } as const;

/** Columns and tile side of a tile grid on a window of the given width. */
export const gridOf = (windowWidth: number): { columns: number; side: number } => {
  const free = Math.max(0, windowWidth - 2 * SIDE_SPACE);
  const columns = Math.max(MIN_COLUMNS, Math.floor((free + GAP) / (TARGET_TILE + GAP)));
  const side = Math.max(0, Math.floor((free - (columns - 1) * GAP) / columns));
  return { columns, side };
};
