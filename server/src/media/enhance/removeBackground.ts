import { createRequire } from 'node:module';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import type { Config } from '@imgly/background-removal-node';
import sharp from 'sharp';
import {
  assertWithinLimit,
  DEFAULT_IMAGE_LIMITS,
  fitOutput,
  openImage,
  type ImageLimits,
} from '../imageLimits.ts';
import type { MediaResult } from '../mediaResult.ts';
import { PNG_OPTIONS } from './encodeImage.ts';

// The model looks at a fixed square; anything else is resized to it inside the library anyway.
const MODEL_SIZE = 1024;

// The package's default model location depends on the working directory; point it at its own files.
function packageResources(): string {
  const entry = createRequire(import.meta.url).resolve('@imgly/background-removal-node');
  return pathToFileURL(path.dirname(entry)).href + '/';
}

// One config object for the whole process: the library caches its model session by config.
const config: Config = {
  publicPath: packageResources(),
  model: 'medium',
  output: { format: 'image/x-rgba8', quality: 1 },
};

async function segmentationMask(data: Buffer, limits: ImageLimits): Promise<Buffer> {
  const square = await openImage(data, limits)
    .flatten({ background: '#ffffff' })
    .toColourspace('srgb')
    .resize(MODEL_SIZE, MODEL_SIZE, { fit: 'fill', kernel: 'cubic' })
    .ensureAlpha()
    .raw()
    .toBuffer();
  const input = new Blob([square], {
    type: `image/x-rgba8;width=${MODEL_SIZE};height=${MODEL_SIZE}`,
  });
  // Loaded on first use: the model runtime is heavy, and most media threads never need it.
  const { removeBackground: segment } = await import('@imgly/background-removal-node');
  const output = Buffer.from(await (await segment(input, config)).arrayBuffer());
  if (output.length !== MODEL_SIZE * MODEL_SIZE * 4)
    throw new Error('Background removal returned an unexpected mask');
  return sharp(output, { raw: { width: MODEL_SIZE, height: MODEL_SIZE, channels: 4 } })
    .extractChannel(3)
    .raw()
    .toBuffer();
}

// Segmentation at the model's size; the soft mask is scaled back to the full picture so the
// colour pixels are never resampled (unless the picture is above the output cap).
export async function removeBackground(
  data: Buffer,
  limits: ImageLimits = DEFAULT_IMAGE_LIMITS,
): Promise<MediaResult> {
  const input = await assertWithinLimit(data, limits);
  const size = fitOutput(input, limits);
  const mask = await segmentationMask(data, limits);
  const fullMask = await sharp(mask, {
    raw: { width: MODEL_SIZE, height: MODEL_SIZE, channels: 1 },
  })
    .resize(size.width, size.height, { fit: 'fill', kernel: 'cubic' })
    .toColourspace('b-w')
    .raw()
    .toBuffer();
  // Colour first, as its own step: sharp drops alpha at the end of a pipeline, after any joined channel.
  let colour = openImage(data, limits);
  if (size !== input) colour = colour.resize(size.width, size.height, { fit: 'fill' });
  const { data: rgb, info: rgbInfo } = await colour
    .flatten({ background: '#ffffff' })
    .toColourspace('srgb')
    .raw()
    .toBuffer({ resolveWithObject: true });
  const { data: png, info } = await sharp(rgb, {
    raw: { width: rgbInfo.width, height: rgbInfo.height, channels: rgbInfo.channels },
  })
    .joinChannel(fullMask, { raw: { width: size.width, height: size.height, channels: 1 } })
    .png(PNG_OPTIONS)
    .toBuffer({ resolveWithObject: true });
  return { data: png, width: info.width, height: info.height, mime: 'image/png', ext: 'png' };
}
