import { GRID_SPACING, gridOf } from './tileGrid';

describe('gridOf', () => {
  test.each([
    [390, 2],
    [320, 2],
    [768, 3],
    [1024, 5],
  ])('a window %i wide holds %i columns that fit between the side margins', (width, columns) => {
    const grid = gridOf(width);
    expect(grid.columns).toBe(columns);
    const used = grid.columns * grid.side + (grid.columns - 1) * GRID_SPACING.gap;
    expect(used).toBeLessThanOrEqual(width - 2 * GRID_SPACING.side);
    // Rounding down leaves less than one pixel per column unused.
    expect(width - 2 * GRID_SPACING.side - used).toBeLessThan(grid.columns);
  });

  test('a window too narrow for any tile gives a side of 0, never a negative one', () => {
    expect(gridOf(0)).toEqual({ columns: 2, side: 0 });
  });
});
