import sharp from 'sharp';
import {
  assertWithinLimit,
  DEFAULT_IMAGE_LIMITS,
  outputScale,
  scaledSize,
  type ImageLimits,
} from '../imageLimits.ts';
import type { MediaResult } from '../mediaResult.ts';
import { prepareColour } from './alphaChannel.ts';
import { PNG_OPTIONS, type OutputFormat } from './encodeImage.ts';
import { measureToneLevels, saturationMatrix } from './toneLevels.ts';
import { type RawPicture, upscale, upscaleToJpeg } from './upscale.ts';

const SCALE = 2;
const SATURATION = 1.08;
// Mild 3x3 unsharp kernel: centre 2, neighbours -1/4 (integer form, divided by 4).
const SHARPEN_KERNEL = { width: 3, height: 3, kernel: [0, -1, 0, -1, 8, -1, 0, -1, 0], scale: 4 };

// 2x lanczos upscale with sharpening and tone correction (levels from a preview, mild
// saturation). The filters run at the input size, a quarter of the output's pixels. A picture
// that would outgrow the output cap is scaled up less (or down, past the cap).
export async function standardEnhance(
  data: Buffer,
  format: OutputFormat,
  limits: ImageLimits = DEFAULT_IMAGE_LIMITS,
): Promise<MediaResult> {
  const size = await assertWithinLimit(data, limits);
  const scale = outputScale(size, SCALE, limits);
  const target = scaledSize(size, scale);
  const { colour, alpha } = await prepareColour(data, format, limits);
  const [levels, decoded] = await Promise.all([
    measureToneLevels(data, limits),
    colour.raw().toBuffer({ resolveWithObject: true }),
  ]);
  const source: RawPicture = {
    data: decoded.data,
    width: decoded.info.width,
    height: decoded.info.height,
    channels: decoded.info.channels as RawPicture['channels'],
  };
  const prepare = (image: sharp.Sharp): sharp.Sharp =>
    image
      .convolve(SHARPEN_KERNEL)
      .recomb(saturationMatrix(SATURATION))
      .linear(levels.multiplier, levels.offset);

  if (format === 'jpeg') {
    return {
      data: await upscaleToJpeg(source, scale, prepare),
      ...target,
      mime: 'image/jpeg',
      ext: 'jpg',
    };
  }
  let image = await upscale(source, scale, prepare);
  if (alpha) {
    // Colour goes through raw first: sharp drops alpha at the end of a pipeline, after a joined channel.
    const rgb = await image.raw().toBuffer();
    const mask = await alpha
      .resize(target.width, target.height, { kernel: 'lanczos3', fit: 'fill' })
      .raw()
      .toBuffer();
    image = sharp(rgb, { raw: { ...target, channels: 3 } }).joinChannel(mask, {
      raw: { ...target, channels: 1 },
    });
  }
  return {
    data: await image.png(PNG_OPTIONS).toBuffer(),
    ...target,
    mime: 'image/png',
    ext: 'png',
  };
}
