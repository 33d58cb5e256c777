import type sharp from 'sharp';
import { openImage } from '../imageLimits.ts';
import type { OutputFormat } from './encodeImage.ts';

// Transparency survives only into PNG; JPEG output is flattened onto white.
export async function prepareColour(
  data: Buffer,
  format: OutputFormat,
): Promise<{ colour: sharp.Sharp; alpha: sharp.Sharp | null }> {
  const image = openImage(data);
  const meta = await image.metadata();
  if (!meta.hasAlpha) return { colour: image.toColourspace('srgb'), alpha: null };
  if (format === 'jpeg')
    return {
      colour: openImage(data).flatten({ background: '#ffffff' }).toColourspace('srgb'),
      alpha: null,
    };
  return {
    colour: openImage(data).removeAlpha().toColourspace('srgb'),
    alpha: openImage(data).extractChannel('alpha'),
  };
}
