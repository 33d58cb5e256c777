/*
 * Pins the size table at both ends, around the square at index 96 and over its whole length.
 */
import { resolutions } from './resolutions';

describe('resolutions', () => {
  // One step below the square, index 95 is 1536 - 8 * (96 - 95) = 1528 wide.
  test.each([
    [0, 768, 1536],
    [1, 776, 1536],
    [95, 1528, 1536],
    [96, 1536, 1536],
    [97, 1536, 1528],
    [192, 1536, 768],
  ])('index %i is %ix%i', (index, width, height) => {
    expect(resolutions[index]).toEqual({ width, height });
  });

  test('193 sizes in steps of 8, the longer side 1536 and the shorter never below 768', () => {
    expect(resolutions).toHaveLength(193);
    for (const { width, height } of resolutions) {
      expect(Math.max(width, height)).toBe(1536);
      expect(Math.min(width, height)).toBeGreaterThanOrEqual(768);
      expect((width % 8) + (height % 8)).toBe(0);
    }
  });
});
