import os from 'node:os';
import sharp from 'sharp';
import { DEFAULT_MODEL_SETTINGS, type ModelSettings } from './enhance/modelSettings.ts';

/**
 * What a picture may cost. A source is judged by its declared size before anything decodes it:
 * a few kilobytes of PNG can declare gigabytes of pixels, and a very long thin strip passes a
 * pixel count yet makes every later step (upscale, encode) huge.
 */
export type ImageLimits = {
  maxPixels: number;
  maxSide: number;
  /** Longer side over shorter side. */
  maxAspect: number;
  /** Cap on every result picture; enhancements scale up less to stay within it. */
  maxOutputPixels: number;
  /** What the neural models may cost; the defaults when left out. */
  model?: ModelSettings;
};

// 50 MP of RGBA is already ~200 MB of pixels; 16384 is the widest side WebP and most decoders
// take; a 20:1 panorama is extreme but real. A 12 MP photo still doubles to 48 MP.
export const DEFAULT_IMAGE_LIMITS: ImageLimits = {
  maxPixels: 50_000_000,
  maxSide: 16_384,
  maxAspect: 20,
  maxOutputPixels: 50_000_000,
};

export const modelSettingsOf = (limits: ImageLimits): ModelSettings =>
  limits.model ?? DEFAULT_MODEL_SETTINGS;

// Truncated files are refused; minor decoder warnings (common in camera JPEGs) are not.
export const FAIL_ON: sharp.FailOnOptions = 'truncated';

// sharp defaults to one libvips thread on glibc; image jobs need the cores.
sharp.concurrency(Math.max(1, Math.min(os.availableParallelism(), 8)));

export type OrientedSize = { width: number; height: number };

export class ImageTooLargeError extends Error {
  readonly width: number;
  readonly height: number;

  constructor(size: OrientedSize) {
    super(`Image too large: ${size.width}x${size.height}`);
    this.name = 'ImageTooLargeError';
    this.width = size.width;
    this.height = size.height;
  }
}

export const exceedsLimits = ({ width, height }: OrientedSize, limits: ImageLimits): boolean =>
  width * height > limits.maxPixels ||
  Math.max(width, height) > limits.maxSide ||
  Math.max(width, height) > Math.min(width, height) * limits.maxAspect;

// Reads the header only; sizes are after EXIF orientation.
export async function readOrientedSize(data: Buffer): Promise<OrientedSize> {
  const meta = await sharp(data, { limitInputPixels: false, failOn: FAIL_ON }).metadata();
  const width = meta.autoOrient?.width ?? meta.width;
  const height = meta.autoOrient?.height ?? meta.height;
  if (!width || !height) throw new Error('Unreadable image: no dimensions');
  return { width, height };
}

export async function assertWithinLimit(
  data: Buffer,
  limits: ImageLimits = DEFAULT_IMAGE_LIMITS,
): Promise<OrientedSize> {
  const size = await readOrientedSize(data);
  if (exceedsLimits(size, limits)) throw new ImageTooLargeError(size);
  return size;
}

// Decoder for an input already checked against the limits, turned upright; libvips itself
// refuses more pixels than the limit, whatever a header claimed.
export function openImage(data: Buffer, limits: ImageLimits = DEFAULT_IMAGE_LIMITS): sharp.Sharp {
  return sharp(data, { limitInputPixels: limits.maxPixels, failOn: FAIL_ON }).rotate();
}

/** The largest factor up to `wanted` that keeps `size` times it within the output cap. */
export function outputScale(size: OrientedSize, wanted: number, limits: ImageLimits): number {
  const fits = Math.sqrt(limits.maxOutputPixels / (size.width * size.height));
  return Math.min(wanted, fits);
}

/** Whole pixels of `size` scaled by `scale`: exact for whole factors, rounded down otherwise. */
export function scaledSize(size: OrientedSize, scale: number): OrientedSize {
  if (Number.isInteger(scale)) return { width: size.width * scale, height: size.height * scale };
  return {
    width: Math.max(1, Math.floor(size.width * scale)),
    height: Math.max(1, Math.floor(size.height * scale)),
  };
}

/** `size`, shrunk in proportion when it holds more pixels than the output cap. */
export function fitOutput(size: OrientedSize, limits: ImageLimits): OrientedSize {
  const scale = outputScale(size, 1, limits);
  return scale >= 1 ? size : scaledSize(size, scale);
}
