import sharp from 'sharp';
import { DEFAULT_IMAGE_LIMITS, exceedsLimits, FAIL_ON, type ImageLimits } from './imageLimits.ts';
import type { ImageFormat, ImageInfo } from './mediaResult.ts';

const FORMATS: Record<string, ImageFormat> = {
  jpeg: 'jpeg',
  png: 'png',
  webp: 'webp',
  gif: 'gif',
  tiff: 'tiff',
};

function toFormat(meta: sharp.Metadata): ImageFormat | null {
  if (meta.format === 'heif') return meta.compression === 'av1' ? 'avif' : 'heif';
  return FORMATS[meta.format ?? ''] ?? null;
}

// The format and the declared size (after EXIF orientation) from the header alone: nothing is
// decoded, so a picture bomb costs no more than its bytes here. Null for what is not a picture.
export async function readImageHeader(data: Buffer): Promise<ImageInfo | null> {
  if (!Buffer.isBuffer(data) || data.length === 0) return null;
  try {
    const meta = await sharp(data, { limitInputPixels: false, failOn: FAIL_ON }).metadata();
    const format = toFormat(meta);
    const width = meta.autoOrient?.width ?? meta.width;
    const height = meta.autoOrient?.height ?? meta.height;
    if (!format || !width || !height) return null;
    return { width, height, format };
  } catch {
    return null;
  }
}

// Decodes the whole picture (shrunk) so that truncated or corrupt files are caught, not just bad headers.
export async function probeImage(
  data: Buffer,
  limits: ImageLimits = DEFAULT_IMAGE_LIMITS,
): Promise<ImageInfo | null> {
  const info = await readImageHeader(data);
  if (!info) return null;
  // Oversized pictures are reported as they are, undecoded; the caller refuses them.
  if (exceedsLimits(info, limits)) return info;
  try {
    await sharp(data, { limitInputPixels: limits.maxPixels, failOn: FAIL_ON })
      .resize(64, 64, { fit: 'inside' })
      .raw()
      .toBuffer();
    return info;
  } catch {
    return null;
  }
}
