const SIDE_SPACE = 20;
const GAP = 10;
/** Tiles stay about this wide: two columns on a phone, more on wider screens. */
const TARGET_TILE = 180;

/** Columns and tile side of a photo grid on a window of the given width. */
export const gridOf = (windowWidth: number): { columns: number; side: number } => {
  const free = Math.max(0, windowWidth - 2 * SIDE_SPACE);
  const columns = Math.max(2, Math.floor((free + GAP) / (TARGET_TILE + GAP)));
  const side = Math.floor((free - (columns - 1) * GAP) / columns);
  return { columns, side };
};

export const GRID_SPACING = { side: SIDE_SPACE, gap: GAP } as const;
