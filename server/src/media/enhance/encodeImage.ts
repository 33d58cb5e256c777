import type sharp from 'sharp';
import type { MediaResult } from '../mediaResult.ts';

export type OutputFormat = 'jpeg' | 'png';

// Standard Huffman tables: optimised ones cost a second pass for ~5% of size, and strips of one
// picture can only be joined when they share their tables.
export const JPEG_OPTIONS: sharp.JpegOptions = {
  quality: 90,
  chromaSubsampling: '4:2:0',
  optimiseCoding: false,
};
// Level 6 halves the time of 9 for a few percent of size.
export const PNG_OPTIONS: sharp.PngOptions = { compressionLevel: 6, adaptiveFiltering: false };

export async function encodeImage(image: sharp.Sharp, format: OutputFormat): Promise<MediaResult> {
  const encoder = format === 'png' ? image.png(PNG_OPTIONS) : image.jpeg(JPEG_OPTIONS);
  const { data, info } = await encoder.toBuffer({ resolveWithObject: true });
  return format === 'png'
    ? { data, width: info.width, height: info.height, mime: 'image/png', ext: 'png' }
    : { data, width: info.width, height: info.height, mime: 'image/jpeg', ext: 'jpg' };
}
