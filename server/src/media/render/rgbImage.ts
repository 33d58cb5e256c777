/*
 * Moves pictures between sharp pipelines and packed RGB bytes, three per pixel, row by row. Pixel
 * code edits those bytes through clampedView and takes its repeatable noise from hash2.
 */
import sharp from 'sharp';

// A raw 3-channel picture; the renderer's working format between sharp steps.
export type RgbImage = { data: Buffer; width: number; height: number };

export function rawOf(image: RgbImage): { raw: { width: number; height: number; channels: 3 } } {
  return { raw: { width: image.width, height: image.height, channels: 3 } };
}

export function toSharp(image: RgbImage): sharp.Sharp {
  return sharp(image.data, rawOf(image));
}

/**
 * removeAlpha drops transparency without blending it, so see-through input has to be flattened
 * first, as rasterise does.
 */
export async function fromSharp(pipeline: sharp.Sharp): Promise<RgbImage> {
  const { data, info } = await pipeline
    .removeAlpha()
    .toColourspace('srgb')
    .raw()
    .toBuffer({ resolveWithObject: true });
  if (info.channels !== 3) throw new Error(`Expected 3 channels, got ${info.channels}`);
  return { data, width: info.width, height: info.height };
}

export async function rasterise(svg: string): Promise<RgbImage> {
  return fromSharp(sharp(Buffer.from(svg)).flatten({ background: '#000000' }));
}

/**
 * Shares the picture's memory, so writes change the picture. The byte offset is needed because a
 * Buffer may sit inside a larger block. Storing 300 gives 255 instead of wrapping to 44.
 */
export function clampedView(image: RgbImage): Uint8ClampedArray {
  return new Uint8ClampedArray(image.data.buffer, image.data.byteOffset, image.data.length);
}

// Cheap integer hash for per-pixel noise that is the same on every run.
export function hash2(x: number, y: number, seed: number): number {
  let h = (x * 374761393 + y * 668265263 + seed * 2147483647) | 0;
  h = Math.imul(h ^ (h >>> 13), 1274126177);
  h ^= h >>> 16;
  return (h >>> 0) / 4294967296;
}
