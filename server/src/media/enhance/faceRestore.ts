import sharp from 'sharp';
import {
  assertWithinLimit,
  DEFAULT_IMAGE_LIMITS,
  fitOutput,
  type ImageLimits,
} from '../imageLimits.ts';
import type { MediaResult } from '../mediaResult.ts';
import { prepareColour } from './alphaChannel.ts';
import { clahe } from './clahe.ts';
import { encodeImage, type OutputFormat } from './encodeImage.ts';

// How much of the CLAHE luminance change is applied; all of it looks over-processed on skin.
const LOCAL_CONTRAST = 0.4;
const CLAHE = { tilesX: 8, tilesY: 8, clipLimit: 2 };

// Below EDGE_LOW the smooth copy wins, above EDGE_HIGH the median one (gradient on luminance).
const EDGE_LOW = 10;
const EDGE_HIGH = 30;

function luminance(rgb: Buffer, channels: number, pixels: number): Uint8Array {
  const luma = new Uint8Array(pixels);
  for (let p = 0, i = 0; p < pixels; p += 1, i += channels)
    luma[p] = (77 * rgb[i]! + 150 * rgb[i + 1]! + 29 * rgb[i + 2]!) >> 8;
  return luma;
}

// Edge-aware denoise: a median copy keeps edges, a blurred copy flattens noise, and the local
// gradient decides between them per pixel. Then local contrast from CLAHE on luminance (so
// colours do not shift) and an unsharp mask that leaves flat areas alone, so noise is not brought back.
// A picture above the output cap is worked on shrunk to it.
export async function faceRestore(
  data: Buffer,
  format: OutputFormat,
  limits: ImageLimits = DEFAULT_IMAGE_LIMITS,
): Promise<MediaResult> {
  const size = await assertWithinLimit(data, limits);
  const target = fitOutput(size, limits);
  const { colour, alpha } = await prepareColour(
    data,
    format,
    limits,
    target === size ? undefined : target,
  );
  const { data: rgb, info } = await colour.median(3).raw().toBuffer({ resolveWithObject: true });
  const channels = info.channels;
  const raw = { width: info.width, height: info.height, channels };
  const { width, height } = info;
  const pixels = width * height;
  const sigma = Math.max(1.6, Math.min(width, height) / 400);
  const smooth = await sharp(rgb, { raw }).blur(sigma).raw().toBuffer();
  const smoothLuma = luminance(smooth, channels, pixels);
  const out = new Uint8ClampedArray(rgb.buffer, rgb.byteOffset, rgb.length);
  for (let y = 0, p = 0; y < height; y += 1) {
    const up = y > 0 ? -width : 0;
    const down = y < height - 1 ? width : 0;
    for (let x = 0; x < width; x += 1, p += 1) {
      const gx = smoothLuma[p + (x < width - 1 ? 1 : 0)]! - smoothLuma[p - (x > 0 ? 1 : 0)]!;
      const gy = smoothLuma[p + down]! - smoothLuma[p + up]!;
      const t = Math.max(
        0,
        Math.min(1, (Math.abs(gx) + Math.abs(gy) - EDGE_LOW) / (EDGE_HIGH - EDGE_LOW)),
      );
      const keep = t * t * (3 - 2 * t);
      const i = p * channels;
      out[i] = smooth[i]! + (rgb[i]! - smooth[i]!) * keep;
      out[i + 1] = smooth[i + 1]! + (rgb[i + 1]! - smooth[i + 1]!) * keep;
      out[i + 2] = smooth[i + 2]! + (rgb[i + 2]! - smooth[i + 2]!) * keep;
    }
  }

  const luma = luminance(rgb, channels, pixels);
  const equalised = clahe(luma, width, height, CLAHE);
  for (let p = 0, i = 0; p < pixels; p += 1, i += channels) {
    // An additive change keeps dark pixels from blowing up as a ratio would.
    const delta = (equalised[p]! - luma[p]!) * LOCAL_CONTRAST;
    out[i] = rgb[i]! + delta;
    out[i + 1] = rgb[i + 1]! + delta;
    out[i + 2] = rgb[i + 2]! + delta;
  }

  let restored = sharp(rgb, { raw }).sharpen({ sigma: 1.2, m1: 0, m2: 2.2, x1: 3, y2: 12, y3: 20 });
  if (alpha) {
    const sharpened = await restored.raw().toBuffer();
    restored = sharp(sharpened, { raw }).joinChannel(await alpha.raw().toBuffer(), {
      raw: { ...raw, channels: 1 },
    });
  }
  return encodeImage(restored, format);
}
