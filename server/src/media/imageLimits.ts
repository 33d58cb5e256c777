import os from 'node:os';
import sharp from 'sharp';

// Anything bigger is refused before decoding: 50 MP of RGBA is already ~200 MB of pixels.
export const MAX_INPUT_PIXELS = 50_000_000;

// Truncated files are refused; minor decoder warnings (common in camera JPEGs) are not.
export const FAIL_ON: sharp.FailOnOptions = 'truncated';

// sharp defaults to one libvips thread on glibc; image jobs need the cores.
sharp.concurrency(Math.max(1, Math.min(os.availableParallelism(), 8)));

export class ImageTooLargeError extends Error {
  constructor(width: number, height: number) {
    super(`Image too large: ${width}x${height} exceeds ${MAX_INPUT_PIXELS} pixels`);
    this.name = 'ImageTooLargeError';
  }
}

export type OrientedSize = { width: number; height: number };

// Reads the header only; sizes are after EXIF orientation.
export async function readOrientedSize(data: Buffer): Promise<OrientedSize> {
  const meta = await sharp(data, { limitInputPixels: false, failOn: FAIL_ON }).metadata();
  const width = meta.autoOrient?.width ?? meta.width;
  const height = meta.autoOrient?.height ?? meta.height;
  if (!width || !height) throw new Error('Unreadable image: no dimensions');
  return { width, height };
}

export async function assertWithinLimit(data: Buffer): Promise<OrientedSize> {
  const size = await readOrientedSize(data);
  if (size.width * size.height > MAX_INPUT_PIXELS)
    throw new ImageTooLargeError(size.width, size.height);
  return size;
}

// Decoder for an input already checked against the limit, turned upright.
export function openImage(data: Buffer): sharp.Sharp {
  return sharp(data, { limitInputPixels: MAX_INPUT_PIXELS, failOn: FAIL_ON }).rotate();
}
