/*
 * Checks the drawn size of media against one fixed box of 640 by 520, first with usable sizes and
 * then with missing, zero or negative ones.
 */
import { fitMedia } from './mediaFit';

describe('fitMedia', () => {
  const box = { width: 640, height: 520 };

  test.each([
    [
      'a small square video keeps its own size',
      { width: 512, height: 512 },
      { width: 512, height: 512 },
    ],
    [
      'a large square picture fills the box height',
      { width: 2048, height: 2048 },
      { width: 520, height: 520 },
    ],
    [
      'a wide picture fills the box width',
      { width: 1920, height: 1080 },
      { width: 640, height: 360 },
    ],
    [
      'a tall picture fills the box height',
      { width: 1080, height: 1920 },
      { width: 292, height: 520 },
    ],
    ['a tiny picture is never blown up', { width: 64, height: 48 }, { width: 64, height: 48 }],
    ['exactly the box', { width: 640, height: 520 }, { width: 640, height: 520 }],
  ])('%s', (_case, own, drawn) => {
    // The smaller ratio decides and the result is rounded down: 1080 by 1920 gives min(1,
    // 640/1080, 520/1920), about 0.271, so 292.5 becomes 292 and the height 520. The four bounds
    // after it hold for every row, whatever size it expects.
    const size = fitMedia(box, own);
    expect(size).toEqual(drawn);
    expect(size.width).toBeLessThanOrEqual(own.width);
    expect(size.height).toBeLessThanOrEqual(own.height);
    expect(size.width).toBeLessThanOrEqual(box.width);
    expect(size.height).toBeLessThanOrEqual(box.height);
  });

  test.each([
    ['no sizes', undefined],
    ['one size', { width: 300 }],
    ['zero sizes', { width: 0, height: 0 }],
    ['negative sizes', { width: -5, height: 10 }],
  ])('without usable sizes (%s) the box is taken', (_case, own) => {
    expect(fitMedia(box, own)).toEqual(box);
  });
});
