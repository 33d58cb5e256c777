import sharp from 'sharp';

import { FAIL_ON, type ImageLimits } from './imageLimits.ts';

/**
 * Widths the feed and grids are shown at; a copy is never wider than its original. 800: a
 * common phone's slot at its density (412 px at 1.75 to 2) gets a copy near its size instead of
 * the next one up, about twice the bytes.
 */
export const DEFAULT_DISPLAY_WIDTHS: readonly number[] = [480, 800, 1080, 2048];

export type DisplayFormat = 'webp' | 'jpg' | 'png';

export type DisplayCopyData = {
  width: number;
  height: number;
  format: DisplayFormat;
  data: Buffer;
};

/** The height a copy `width` wide of a `width`x`height` picture has. */
export const displayHeight = (original: { width: number; height: number }, width: number): number =>
  Math.max(1, Math.round((original.height * width) / original.width));

/** The widths of `widths` a picture `originalWidth` wide gets copies at, narrowest first. */
export const displayWidthsFor = (originalWidth: number, widths: readonly number[]): number[] =>
  [...new Set(widths)].filter((width) => width > 0 && width < originalWidth).sort((a, b) => a - b);

/**
 * Smaller copies of a picture (its bytes, or the path of its file) for showing it: WebP, and JPEG
 * for browsers without WebP (PNG where the picture has transparency, which JPEG would lose). One
 * decode per copy, so that the decoder shrinks while loading and a 48 MP original never sits
 * whole in memory. Each copy opens its own pipeline: sharp's `clone()` would copy the whole
 * input buffer, on the calling thread, once per copy.
 */
export async function makeDisplayCopies(
  input: Buffer | string,
  widths: readonly number[],
  limits: ImageLimits,
): Promise<DisplayCopyData[]> {
  const open = () =>
    sharp(input, {
      limitInputPixels: Math.max(limits.maxPixels, limits.maxOutputPixels),
      failOn: FAIL_ON,
      sequentialRead: true,
    });
  const meta = await open().metadata();
  if (!meta.width || !meta.height) return [];
  const original = { width: meta.width, height: meta.height };
  const fallback: DisplayFormat = meta.hasAlpha ? 'png' : 'jpg';
  const copies: DisplayCopyData[] = [];
  // One width at a time: each decode of a big picture holds its shrunk pixels while it runs.
  for (const width of displayWidthsFor(original.width, widths)) {
    const height = displayHeight(original, width);
    for (const format of ['webp', fallback] as const) {
      const resized = open().resize(width, height, { fit: 'fill', kernel: 'lanczos3' });
      const encoded =
        format === 'webp'
          ? resized.webp({ quality: 80, effort: 4 })
          : format === 'png'
            ? resized.png({ compressionLevel: 6 })
            : resized.jpeg({ quality: 82, mozjpeg: true });
      copies.push({ width, height, format, data: await encoded.toBuffer() });
    }
  }
  return copies;
}
