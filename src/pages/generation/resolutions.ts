export type Resolution = { width: number; height: number };

const LONG_SIDE = 1536;
const STEP = 8;
/** Index of the square; below it the shapes are portrait, above it landscape. */
export const SQUARE_RESOLUTION_INDEX = 96;

/** Sizes the resolution slider picks from: the longer side is always 1536, the shorter 768 or more. */
export const resolutions: readonly Resolution[] = Array.from(
  { length: 2 * SQUARE_RESOLUTION_INDEX + 1 },
  (_, index) =>
    index <= SQUARE_RESOLUTION_INDEX
      ? { width: LONG_SIDE - STEP * (SQUARE_RESOLUTION_INDEX - index), height: LONG_SIDE }
      : { width: LONG_SIDE, height: LONG_SIDE - STEP * (index - SQUARE_RESOLUTION_INDEX) },
);
