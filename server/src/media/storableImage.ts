import {
  DEFAULT_IMAGE_LIMITS,
  exceedsLimits,
  ImageTooLargeError,
  openImage,
  type ImageLimits,
} from './imageLimits.ts';
import type { ImageFormat } from './mediaResult.ts';
import { readImageHeader } from './probeImage.ts';

export type StoredFormat = 'jpeg' | 'png' | 'webp' | 'gif';

export type StorableImage = { data: Buffer; format: StoredFormat; width: number; height: number };

export class NotAnImageError extends Error {
  constructor(reason: string) {
    super(`Not a readable image: ${reason}`);
    this.name = 'NotAnImageError';
  }
}

// Formats every browser shows stay in their format; the others become JPEG so that the
// comparison page and the app can show the source.
const KEPT: Partial<Record<ImageFormat, StoredFormat>> = {
  jpeg: 'jpeg',
  png: 'png',
  webp: 'webp',
  gif: 'gif',
};

/**
 * An uploaded picture as the server keeps it: judged by its declared size first (nothing is
 * decoded for a picture over the limits), then decoded once, turned upright and encoded again
 * without its metadata, so camera, GPS and editing details never reach a file the server serves.
 */
export async function storableImage(
  data: Buffer,
  limits: ImageLimits = DEFAULT_IMAGE_LIMITS,
): Promise<StorableImage> {
  const header = await readImageHeader(data);
  if (!header) throw new NotAnImageError('unknown format or no size');
  if (exceedsLimits(header, limits)) throw new ImageTooLargeError(header);
  const format = KEPT[header.format] ?? 'jpeg';
  // sharp writes no metadata unless asked to; the ICC profile is applied (to sRGB) and dropped.
  const image = openImage(data, limits);
  const encoded =
    format === 'jpeg'
      ? image.jpeg({ quality: 92 })
      : format === 'png'
        ? image.png({ compressionLevel: 6 })
        : format === 'webp'
          ? image.webp({ quality: 92 })
          : image.gif();
  try {
    const { data: stored, info } = await encoded.toBuffer({ resolveWithObject: true });
    return { data: stored, format, width: info.width, height: info.height };
  } catch (error) {
    throw new NotAnImageError(error instanceof Error ? error.message : String(error));
  }
}
