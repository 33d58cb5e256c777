/*
 * Checks how a picture's display copies become one address, a list of sources or a srcset. The
 * fixtures build a picture 8000 pixels wide with whatever copy list a case needs, and the
 * expectations compare the resulting addresses. The cases cover the width limits, the preference
 * for WebP, unsorted lists and lists that are malformed or absent.
 */
import {
  displaySources,
  displaySrcSet,
  pickDisplayUrl,
  smallestDisplayUrl,
  type DisplayPicture,
} from './displayCopy';

const ORIGINAL = 'https://api.test/files/posts/big.jpg';
const copy = (width: number, type = 'image/webp') => ({
  width,
  height: Math.round((width * 2) / 3),
  url: `https://api.test/files/posts/big_jpg_${width}.${type === 'image/webp' ? 'webp' : 'jpg'}`,
  type,
});
/**
 * Each width comes as WebP and JPEG, so a case using FULL also proves that the JPEG twin is passed
 * over.
 */
const FULL = [480, 1080, 2048].flatMap((width) => [copy(width), copy(width, 'image/jpeg')]);
/**
 * `display` is unknown so that the malformed cases can pass through without casts.
 */
const big = (display: unknown): DisplayPicture => ({
  url: ORIGINAL,
  settings: { width: 8000, height: 5333 },
  display,
});
const webp = (width: number) => copy(width).url;

describe('pickDisplayUrl', () => {
  it.each([
    // slot width, density, copies, chosen
    [390, 1, FULL, webp(480)],
    [390, 2, FULL, webp(1080)],
    [390, 3, FULL, webp(2048)],
    [480, 1, FULL, webp(480)],
    [481, 1, FULL, webp(1080)],
    [120, 2.625, FULL, webp(480)],
    [1024, 2, FULL, webp(2048)],
    [1280, 2, FULL, ORIGINAL],
    [390, 0, FULL, webp(480)],
    [390, 1, undefined, ORIGINAL],
    [390, 1, [], ORIGINAL],
    // Only copies narrower than the slot: the original, not a blurry copy.
    [390, 3, [copy(480), copy(1080)], ORIGINAL],
    // No WebP listed: the fallback type serves.
    [390, 2, [copy(480, 'image/jpeg'), copy(1080, 'image/jpeg')], copy(1080, 'image/jpeg').url],
    // Listed in any order.
    [390, 2, [copy(2048), copy(480), copy(1080)], webp(1080)],
  ])('a %s px slot at %sx (case %#) shows %s', (slot, density, display, chosen) => {
    // The needed width is slot times density, rounded up, and an equal width is enough: 1024 at 2x
    // needs 2048 and gets that copy, while 1280 at 2x needs 2560 and gets the original. Density 0
    // counts as 1.
    expect(pickDisplayUrl(big(display), slot, density)).toBe(chosen);
  });

  it.each([
    ['not a list', { width: 480 }],
    ['a list of junk', [null, 'x', { url: 5 }, { width: 480, height: 320, type: 'image/webp' }]],
    [
      'copies with broken sizes',
      [
        { ...copy(480), width: Number.NaN },
        { ...copy(1080), height: 0 },
      ],
    ],
  ])('a malformed copy list (%s) falls back to the original', (_, display) => {
    // The slot needs 780 pixels, so the 1080 copy would have served but for its height of 0.
    expect(pickDisplayUrl(big(display), 390, 2)).toBe(ORIGINAL);
    expect(smallestDisplayUrl(big(display))).toBe(ORIGINAL);
    expect(displaySources(big(display))).toEqual([{ uri: ORIGINAL, width: 8000, height: 5333 }]);
  });

  it('never takes a copy as wide as the original over the original', () => {
    const small = { url: ORIGINAL, settings: { width: 480, height: 320 }, display: [copy(480)] };
    // The 480 copy covers the 300 pixels needed but saves nothing over a 480 original.
    expect(pickDisplayUrl(small, 300, 1)).toBe(ORIGINAL);
  });
});

describe('the other views of the copies', () => {
  it('grids take the narrowest copy, whatever the order', () => {
    expect(smallestDisplayUrl(big([copy(1080), copy(480)]))).toBe(webp(480));
  });

  it('an image view that picks for itself gets every size with the original last', () => {
    expect(displaySources(big(FULL))).toEqual([
      { uri: webp(480), width: 480, height: 320 },
      { uri: webp(1080), width: 1080, height: 720 },
      { uri: webp(2048), width: 2048, height: 1365 },
      { uri: ORIGINAL, width: 8000, height: 5333 },
    ]);
  });

  it('the browser gets a srcset only when it can fall back to the original', () => {
    expect(displaySrcSet(big(FULL))).toBe(
      `${webp(480)} 480w, ${webp(1080)} 1080w, ${webp(2048)} 2048w, ${ORIGINAL} 8000w`,
    );
    expect(displaySrcSet(big(undefined))).toBeUndefined();
    // Without settings the original has no width to list, so even six good copies give no srcset.
    expect(displaySrcSet({ url: ORIGINAL, display: FULL })).toBeUndefined();
  });
});
