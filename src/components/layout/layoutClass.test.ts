import {
  columnWidthOf,
  hasSideRail,
  layoutClassOf,
  RAIL_WIDTH,
  READING_WIDTH,
} from './layoutClass';

describe('layoutClassOf', () => {
  test.each([
    [320, 'phone', false],
    [390, 'phone', false],
    [767, 'phone', false],
    [768, 'wide', false],
    [1023, 'wide', false],
    [1024, 'desktop', true],
    [1280, 'desktop', true],
    [1920, 'desktop', true],
  ] as const)('a window %i wide is "%s" (side rail: %s)', (width, layoutClass, isRail) => {
    expect(layoutClassOf(width)).toBe(layoutClass);
    expect(hasSideRail(width)).toBe(isRail);
  });
});

describe('columnWidthOf', () => {
  test.each([
    // phones: the whole window, whatever the screen and the tab bar
    [390, 'reading', true, 390],
    [767, 'wide', true, 767],
    [767, 'reading', false, 767],
    // reading screens keep to the column
    [768, 'reading', false, READING_WIDTH],
    [1280, 'reading', true, READING_WIDTH],
    [1920, 'reading', false, READING_WIDTH],
    // grids take the window, less the rail beside them
    [768, 'wide', true, 768],
    [1024, 'wide', true, 1024 - RAIL_WIDTH],
    [1280, 'wide', false, 1280],
    [1920, 'wide', true, 1920 - RAIL_WIDTH],
  ] as const)(
    'a %i px window gives a "%s" screen (rail route: %s) %i px',
    (width, kind, isRailShown, column) => {
      expect(columnWidthOf(width, { kind, isRailShown })).toBe(column);
    },
  );
});
