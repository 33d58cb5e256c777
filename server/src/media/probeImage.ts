import sharp from 'sharp';
import { FAIL_ON, MAX_INPUT_PIXELS } from './imageLimits.ts';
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

// Decodes the whole picture (shrunk) so that truncated or corrupt files are caught, not just bad headers.
export async function probeImage(data: Buffer): Promise<ImageInfo | null> {
  if (!Buffer.isBuffer(data) || data.length === 0) return null;
  try {
    const meta = await sharp(data, { limitInputPixels: false, failOn: FAIL_ON }).metadata();
    const format = toFormat(meta);
    const width = meta.autoOrient?.width ?? meta.width;
    const height = meta.autoOrient?.height ?? meta.height;
    if (!format || !width || !height) return null;
    // Oversized pictures are reported as they are; the processing step refuses them with a clear error.
    if (width * height <= MAX_INPUT_PIXELS) {
      await sharp(data, { limitInputPixels: MAX_INPUT_PIXELS, failOn: FAIL_ON })
        .resize(64, 64, { fit: 'inside' })
        .raw()
        .toBuffer();
    }
    return { width, height, format };
  } catch {
    return null;
  }
}
