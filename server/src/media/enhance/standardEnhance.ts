import sharp from 'sharp';
import {
  assertWithinLimit,
  DEFAULT_IMAGE_LIMITS,
  modelSettingsOf,
  outputScale,
  scaledSize,
  type ImageLimits,
  type OrientedSize,
} from '../imageLimits.ts';
import type { MediaResult } from '../mediaResult.ts';
import { prepareColour } from './alphaChannel.ts';
import { PNG_OPTIONS, type OutputFormat } from './encodeImage.ts';
import { measureToneLevels, saturationMatrix, type ToneLevels } from './toneLevels.ts';
import { superResolve } from './superResolution.ts';
import { type RawPicture, upscale, upscaleToJpeg } from './upscale.ts';

const SCALE = 2;
const SATURATION = 1.08;
// Mild 3x3 unsharp kernel: centre 2, neighbours -1/4 (integer form, divided by 4).
const SHARPEN_KERNEL = { width: 3, height: 3, kernel: [0, -1, 0, -1, 8, -1, 0, -1, 0], scale: 4 };

const tone = (image: sharp.Sharp, levels: ToneLevels): sharp.Sharp =>
  image.recomb(saturationMatrix(SATURATION)).linear(levels.multiplier, levels.offset);

async function rawOf(image: sharp.Sharp): Promise<RawPicture> {
  const { data, info } = await image.raw().toBuffer({ resolveWithObject: true });
  return {
    data,
    width: info.width,
    height: info.height,
    channels: info.channels as RawPicture['channels'],
  };
}

// Why a picture does not go through the model, or null when it does.
function lanczosReason(size: OrientedSize, scale: number, limits: ImageLimits): string | null {
  const { maxPixels } = modelSettingsOf(limits);
  const pixels = size.width * size.height;
  if (pixels > maxPixels)
    return `standard enhancement of ${size.width}x${size.height}: ${pixels} pixels is above the model's budget of ${maxPixels}, upscaled with lanczos`;
  if (scale <= 1)
    return `standard enhancement of ${size.width}x${size.height}: the output cap leaves no room to upscale, resized with lanczos`;
  return null;
}

/**
 * 2x super-resolution with ESRGAN (tiled, on the CPU), then tone correction (levels from a
 * preview, mild saturation). A picture above the model's pixel budget gets the lanczos upscale
 * with sharpening and the tone work at the input size instead. A picture that would outgrow the output cap
 * is scaled up less (or down, past the cap).
 */
export async function standardEnhance(
  data: Buffer,
  format: OutputFormat,
  limits: ImageLimits = DEFAULT_IMAGE_LIMITS,
): Promise<MediaResult> {
  const size = await assertWithinLimit(data, limits);
  const scale = outputScale(size, SCALE, limits);
  const target = scaledSize(size, scale);
  const { colour, alpha } = await prepareColour(data, format, limits);
  const [levels, source] = await Promise.all([measureToneLevels(data, limits), rawOf(colour)]);
  const reason = lanczosReason(size, scale, limits);
  const notes = reason ? [reason] : [];

  let upscaled: sharp.Sharp | null = null;
  let jpeg: Buffer | null = null;
  if (reason) {
    const prepare = (image: sharp.Sharp): sharp.Sharp =>
      tone(image.convolve(SHARPEN_KERNEL), levels);
    if (format === 'jpeg') jpeg = await upscaleToJpeg(source, scale, prepare);
    else upscaled = await upscale(source, scale, prepare);
  } else {
    const rgb =
      source.channels === 3
        ? source
        : await rawOf(sharp(source.data, { raw: source }).removeAlpha().toColourspace('srgb'));
    const doubled = await superResolve(rgb, modelSettingsOf(limits));
    // Tone after the model: it was trained on untouched photos, and it smooths the noise a stretch
    // before it would have made. Other factors than 2x: a plain resize of the model's result.
    let resized = tone(sharp(doubled.data, { raw: { ...doubled, channels: 3 } }), levels);
    if (doubled.width !== target.width || doubled.height !== target.height)
      resized = resized.resize(target.width, target.height, { kernel: 'lanczos3', fit: 'fill' });
    const big = await rawOf(resized);
    if (format === 'jpeg') jpeg = await upscaleToJpeg(big, 1, (image) => image);
    else upscaled = sharp(big.data, { raw: big });
  }
  if (jpeg) return { data: jpeg, ...target, mime: 'image/jpeg', ext: 'jpg', notes };

  let image = upscaled!;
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
    notes,
  };
}
