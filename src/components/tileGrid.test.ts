import { GRID_SPACING, gridOf, TILE_BOUNDS } from './tileGrid';

const usedWidth = (grid: { columns: number; side: number }) =>
  grid.columns * grid.side + (grid.columns - 1) * GRID_SPACING.gap;

describe('gridOf', () => {
  test.each([
    // phones: unchanged
    [320, 2],
    [390, 2],
    [430, 2],
    [767, 3],
    // a reading column of a wide window
    [640, 3],
    // wide windows, and a desktop window less its side rail
    [768, 4],
    [920, 4],
    [1024, 5],
    [1176, 6],
    [1280, 6],
    [1816, 9],
    [1920, 9],
  ])('a grid %i wide holds %i columns that fit between the side margins', (width, columns) => {
    const grid = gridOf(width);
    expect(grid.columns).toBe(columns);
    expect(usedWidth(grid)).toBeLessThanOrEqual(width - 2 * GRID_SPACING.side);
    // Rounding down leaves less than one pixel per column unused.
    expect(width - 2 * GRID_SPACING.side - usedWidth(grid)).toBeLessThan(grid.columns);
  });

  test.each([640, 768, 800, 900, 1000, 1100, 1366, 1440, 1600, 2560, 3840])(
    'on a grid %i wide every tile stays within the bounds',
    (width) => {
      const { side } = gridOf(width);
      expect(side).toBeGreaterThanOrEqual(TILE_BOUNDS.min);
      expect(side).toBeLessThanOrEqual(TILE_BOUNDS.max);
    },
  );

  test('a window too narrow for any tile gives a side of 0, never a negative one', () => {
    expect(gridOf(0)).toEqual({ columns: 2, side: 0 });
  });
});
