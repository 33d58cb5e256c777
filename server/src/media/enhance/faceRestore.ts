import sharp from 'sharp';
import {
  assertWithinLimit,
  DEFAULT_IMAGE_LIMITS,
  fitOutput,
  modelSettingsOf,
  type ImageLimits,
} from '../imageLimits.ts';
import type { MediaResult } from '../mediaResult.ts';
import { prepareColour } from './alphaChannel.ts';
import { clahe } from './clahe.ts';
import { encodeImage, type OutputFormat } from './encodeImage.ts';
import { findFaces } from './faceDetector.ts';
import { faceMask } from './faceMask.ts';
import { type RgbPicture, superResolve } from './superResolution.ts';

// How much of the CLAHE luminance change is applied; all of it looks over-processed on skin.
const LOCAL_CONTRAST = 0.4;
const CLAHE = { tilesX: 8, tilesY: 8, clipLimit: 2 };

// Below EDGE_LOW the smooth copy wins, above EDGE_HIGH the median one (gradient on luminance).
const EDGE_LOW = 10;
const EDGE_HIGH = 30;

function luminance(rgb: Buffer | Uint8ClampedArray, channels: number, pixels: number): Uint8Array {
  const luma = new Uint8Array(pixels);
  for (let p = 0, i = 0; p < pixels; p += 1, i += channels)
    luma[p] = (77 * rgb[i]! + 150 * rgb[i + 1]! + 29 * rgb[i + 2]!) >> 8;
  return luma;
}

type Raw = { width: number; height: number; channels: 3 };

// Local contrast from CLAHE on luminance (so colours do not shift), added in place.
function localContrast(rgb: Buffer | Uint8ClampedArray, width: number, height: number): void {
  const channels = 3;
  const pixels = width * height;
  const out =
    rgb instanceof Uint8ClampedArray
      ? rgb
      : new Uint8ClampedArray(rgb.buffer, rgb.byteOffset, rgb.length);
  const luma = luminance(out, channels, pixels);
  const equalised = clahe(luma, width, height, CLAHE);
  for (let p = 0, i = 0; p < pixels; p += 1, i += channels) {
    // An additive change keeps dark pixels from blowing up as a ratio would.
    const delta = (equalised[p]! - luma[p]!) * LOCAL_CONTRAST;
    out[i] = out[i]! + delta;
    out[i + 1] = out[i + 1]! + delta;
    out[i + 2] = out[i + 2]! + delta;
  }
}

// Edge-aware denoise: a median copy keeps edges, a blurred copy flattens noise, and the local
// gradient decides between them per pixel. Then local contrast and an unsharp mask that leaves
// flat areas alone, so noise is not brought back.
async function restoreWhole(picture: RgbPicture): Promise<Buffer> {
  const { width, height } = picture;
  const raw: Raw = { width, height, channels: 3 };
  const channels = 3;
  const pixels = width * height;
  const rgb = await sharp(picture.data, { raw }).median(3).raw().toBuffer();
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
  localContrast(out, width, height);
  return sharp(rgb, { raw })
    .sharpen({ sigma: 1.2, m1: 0, m2: 2.2, x1: 3, y2: 12, y3: 20 })
    .raw()
    .toBuffer();
}

// A face's region through the model (2x and back down: detail from super-resolution at the
// picture's own size) and the local contrast, blended in with the feathered mask.
async function restoreFaces(
  picture: RgbPicture,
  limits: ImageLimits,
): Promise<{ data: Buffer; faces: number }> {
  const settings = modelSettingsOf(limits);
  const { width, height } = picture;
  const shrink = Math.min(1, settings.faceDetectSide / Math.max(width, height));
  const small =
    shrink < 1
      ? await sharp(picture.data, { raw: { width, height, channels: 3 } })
          .resize(
            Math.max(1, Math.round(width * shrink)),
            Math.max(1, Math.round(height * shrink)),
            {
              fit: 'fill',
            },
          )
          .raw()
          .toBuffer({ resolveWithObject: true })
      : { data: picture.data, info: { width, height } };
  const faces = await findFaces(
    { data: small.data, width: small.info.width, height: small.info.height },
    width / small.info.width,
    settings.maxFaces,
  );
  const out = Buffer.from(picture.data);
  let restored = 0;
  for (const face of faces) {
    const masked = await faceMask(face, picture);
    if (!masked) continue;
    const { region, mask } = masked;
    const raw: Raw = { width: region.width, height: region.height, channels: 3 };
    const crop = await sharp(out, { raw: { width, height, channels: 3 } })
      .extract(region)
      .raw()
      .toBuffer();
    const doubled = await superResolve({ data: crop, ...region }, settings);
    const back = await sharp(doubled.data, { raw: { ...doubled, channels: 3 } })
      .resize(region.width, region.height, { kernel: 'lanczos3', fit: 'fill' })
      .raw()
      .toBuffer();
    localContrast(back, region.width, region.height);
    for (let y = 0; y < raw.height; y += 1) {
      for (let x = 0; x < raw.width; x += 1) {
        const weight = mask[y * raw.width + x]! / 255;
        if (weight === 0) continue;
        const o = ((region.top + y) * width + region.left + x) * 3;
        const r = (y * raw.width + x) * 3;
        for (let c = 0; c < 3; c += 1)
          out[o + c] = Math.round(out[o + c]! + (back[r + c]! - out[o + c]!) * weight);
      }
    }
    restored += 1;
  }
  return { data: out, faces: restored };
}

/**
 * Face restoration: each face the detector finds gets the model and the tone work inside a
 * feathered mask, the rest of the picture stays as it is. A picture without a face is restored
 * as a whole (denoise, local contrast, sharpening). A picture above the output cap is worked on
 * shrunk to it.
 */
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
  const decoded = await colour.raw().toBuffer({ resolveWithObject: true });
  if (decoded.info.channels !== 3) throw new Error('Face restoration needs an RGB picture');
  const picture: RgbPicture = {
    data: decoded.data,
    width: decoded.info.width,
    height: decoded.info.height,
  };
  const raw: Raw = { width: picture.width, height: picture.height, channels: 3 };
  const notes: string[] = [];
  const pixels = picture.width * picture.height;
  const { maxPixels } = modelSettingsOf(limits);
  let rgb: Buffer | null = null;
  if (pixels > maxPixels) {
    notes.push(
      `face restoration of ${picture.width}x${picture.height}: ${pixels} pixels is above the model's budget of ${maxPixels}, restored as a whole`,
    );
  } else {
    const faces = await restoreFaces(picture, limits);
    if (faces.faces > 0) rgb = faces.data;
    else
      notes.push(
        `face restoration of ${picture.width}x${picture.height}: no face found, restored as a whole`,
      );
  }
  rgb ??= await restoreWhole(picture);

  let restored = sharp(rgb, { raw });
  if (alpha) {
    restored = sharp(rgb, { raw }).joinChannel(await alpha.raw().toBuffer(), {
      raw: { ...raw, channels: 1 },
    });
  }
  return { ...(await encodeImage(restored, format)), notes };
}
