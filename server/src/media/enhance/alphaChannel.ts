import type sharp from 'sharp';
import {
  DEFAULT_IMAGE_LIMITS,
  openImage,
  type ImageLimits,
  type OrientedSize,
} from '../imageLimits.ts';
import type { OutputFormat } from './encodeImage.ts';

// Transparency survives only into PNG; JPEG output is flattened onto white. With `size` both
// come out at that size (a picture shrunk to the output cap).
export async function prepareColour(
  data: Buffer,
  format: OutputFormat,
  limits: ImageLimits = DEFAULT_IMAGE_LIMITS,
  size?: OrientedSize,
): Promise<{ colour: sharp.Sharp; alpha: sharp.Sharp | null }> {
  const open = () => {
    const image = openImage(data, limits);
    return size
      ? image.resize(size.width, size.height, { fit: 'fill', kernel: 'lanczos3' })
      : image;
  };
  const image = open();
  const meta = await openImage(data, limits).metadata();
  if (!meta.hasAlpha) return { colour: image.toColourspace('srgb'), alpha: null };
  if (format === 'jpeg')
    return {
      colour: open().flatten({ background: '#ffffff' }).toColourspace('srgb'),
      alpha: null,
    };
  return {
    colour: open().removeAlpha().toColourspace('srgb'),
    alpha: open().extractChannel('alpha'),
  };
}
