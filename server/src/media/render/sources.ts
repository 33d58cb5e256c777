/*
 * Prepares the user's photos and works them into a drawn scene. As faces, they are cropped,
 * tinted, masked to soft ovals, clipped to the canvas and laid over the figures. As a variation,
 * one photo fills the frame and patches of the scene are blended into it. tint and blendScene
 * change the photo they are given, so callers that need the original must pass a copy.
 */
import sharp from 'sharp';
import {
  assertWithinLimit,
  DEFAULT_IMAGE_LIMITS,
  openImage,
  type ImageLimits,
} from '../imageLimits.ts';
import type { Rgb } from './color.ts';
import { figureSlots } from './compositions/portrait.ts';
import { type RgbImage, clampedView, fromSharp, hash2, toSharp } from './rgbImage.ts';

export const MAX_SOURCES = 3;

// A source photo cropped to fill the box; the crop follows the most interesting region (faces, detail).
export async function loadSource(
  data: Buffer,
  width: number,
  height: number,
  limits: ImageLimits = DEFAULT_IMAGE_LIMITS,
): Promise<RgbImage> {
  // The limit is checked before the pipeline that decodes the photo is built.
  await assertWithinLimit(data, limits);
  return fromSharp(
    openImage(data, limits)
      .flatten({ background: '#ffffff' })
      .resize(width, height, { fit: 'cover', position: sharp.strategy.attention }),
  );
}

// Pulls a photo's colours part of the way toward the picture's palette.
export function tint(image: RgbImage, colour: Rgb, amount: number): void {
  const out = clampedView(image);
  for (let i = 0; i < out.length; i += 3) {
    // Scaling the colour by the pixel's brightness keeps the photo's light and shade: brightness
    // 0.5 with red 200 aims at 115, and amount 0.2 moves a red of 100 to 103.
    const lum = (0.299 * out[i]! + 0.587 * out[i + 1]! + 0.114 * out[i + 2]!) / 255;
    out[i] = out[i]! + (colour.r * lum * 1.15 - out[i]!) * amount;
    out[i + 1] = out[i + 1]! + (colour.g * lum * 1.15 - out[i + 1]!) * amount;
    out[i + 2] = out[i + 2]! + (colour.b * lum * 1.15 - out[i + 2]!) * amount;
  }
}

// Mixer: each photo becomes a soft-edged oval overlay for one figure's face. Prepared once, so a
// video does not decode the photos again for every frame.
export async function prepareFaces(
  photos: Buffer[],
  width: number,
  height: number,
  tone: Rgb,
  limits: ImageLimits = DEFAULT_IMAGE_LIMITS,
): Promise<sharp.OverlayOptions[]> {
  // Slots are matched to photos by position, so there must be at least one for each photo.
  const slots = figureSlots(photos.length);
  const unit = Math.min(width, height);
  const layers: sharp.OverlayOptions[] = [];
  for (const [k, photo] of photos.entries()) {
    const slot = slots[k]!;
    // Radii scale with the shorter side while centres use width and height, so faces stay the same
    // shape in wide and tall frames.
    const rx = Math.max(4, Math.round(slot.r * unit * 0.95));
    const ry = Math.max(4, Math.round(slot.r * unit * 1.2));
    const face = await loadSource(photo, rx * 2, ry * 2, limits);
    tint(face, tone, 0.18);
    // The ellipse is two feathers smaller than its box so the blur can fade out before the edge:
    // rx 100 gives a feather of 18 and an ellipse radius of 64.
    const feather = Math.max(1, rx * 0.18);
    const mask = Buffer.from(
      `<svg xmlns="http://www.w3.org/2000/svg" width="${rx * 2}" height="${ry * 2}"><defs><filter id="f"><feGaussianBlur stdDeviation="${feather.toFixed(1)}"/></filter></defs><ellipse cx="${rx}" cy="${ry}" rx="${(rx - feather * 2).toFixed(1)}" ry="${(ry - feather * 2).toFixed(1)}" fill="#fff" filter="url(#f)"/></svg>`,
    );
    // The SVG is transparent outside the ellipse, so its alpha channel is the mask.
    const alpha = await sharp(mask).extractChannel(3).raw().toBuffer();
    // PNG keeps the alpha and carries its own size, which clipOverlay reads back from the
    // metadata.
    const rgba = await toSharp(face)
      .joinChannel(alpha, { raw: { width: rx * 2, height: ry * 2, channels: 1 } })
      .png()
      .toBuffer();
    const left = Math.round(slot.u * width - rx);
    const top = Math.round(slot.v * height + slot.r * unit * 0.08 - ry);
    // Faces may reach past the frame on small canvases; sharp refuses overlays that do not fit.
    const fitted = await clipOverlay({ input: rgba, left, top }, width, height);
    if (fitted) layers.push(fitted);
  }
  return layers;
}

/**
 * With no faces the base picture itself is returned, not a copy.
 */
export async function placeFaces(base: RgbImage, faces: sharp.OverlayOptions[]): Promise<RgbImage> {
  if (faces.length === 0) return base;
  return fromSharp(toSharp(base).composite(faces));
}

/**
 * Keeps the part of an overlay that lies on the canvas, or gives null if none does. An overlay 50
 * wide at left -10 is cut from its column 10 to a width of 40 and placed at 0.
 */
async function clipOverlay(
  layer: sharp.OverlayOptions,
  width: number,
  height: number,
): Promise<sharp.OverlayOptions | null> {
  const input = layer.input as Buffer;
  const meta = await sharp(input).metadata();
  const left = layer.left ?? 0;
  const top = layer.top ?? 0;
  const x0 = Math.max(0, left);
  const y0 = Math.max(0, top);
  const x1 = Math.min(width, left + (meta.width ?? 0));
  const y1 = Math.min(height, top + (meta.height ?? 0));
  if (x1 <= x0 || y1 <= y0) return null;
  const cropped = await sharp(input)
    .extract({ left: x0 - left, top: y0 - top, width: x1 - x0, height: y1 - y0 })
    .png()
    .toBuffer();
  return { input: cropped, left: x0, top: y0 };
}

// Variations: the drawn scene shows through the photo in soft patches; more strength, more scene.
export function blendScene(photo: RgbImage, scene: RgbImage, strength: number, seed: number): void {
  const out = clampedView(photo);
  const { width, height } = photo;
  const cell = Math.max(8, Math.round(Math.min(width, height) / 6));
  // Strength 0.5 gives a base of 0.33, and the noise moves it between 0.18 and 0.48. At strength 0
  // the scene is an even 8%.
  const base = 0.08 + 0.5 * strength;
  for (let y = 0, i = 0; y < height; y += 1) {
    const gy = y / cell;
    const y0 = Math.floor(gy);
    const fy = gy - y0;
    // This easing flattens the slope at cell borders, so the patches show no grid lines.
    const sy = fy * fy * (3 - 2 * fy);
    for (let x = 0; x < width; x += 1, i += 3) {
      const gx = x / cell;
      const x0 = Math.floor(gx);
      const fx = gx - x0;
      const sx = fx * fx * (3 - 2 * fx);
      const a = hash2(x0, y0, seed);
      const b = hash2(x0 + 1, y0, seed);
      const c = hash2(x0, y0 + 1, seed);
      const d = hash2(x0 + 1, y0 + 1, seed);
      // Blends the hashes of the four cell corners; neighbouring cells share corners, which keeps
      // the noise continuous.
      const noise = a + (b - a) * sx + (c - a) * sy + (a - b - c + d) * sx * sy;
      const k = Math.max(0, Math.min(1, base + (noise - 0.5) * 0.6 * strength));
      out[i] = out[i]! + (scene.data[i]! - out[i]!) * k;
      out[i + 1] = out[i + 1]! + (scene.data[i + 1]! - out[i + 1]!) * k;
      out[i + 2] = out[i + 2]! + (scene.data[i + 2]! - out[i + 2]!) * k;
    }
  }
}

/**
 * Missing or unreadable text gives 0.5. '35' and '0.35' both mean 0.35, '1' means full strength
 * rather than one percent, and '250' is capped at 1.
 */
export function parseStrength(value: string | undefined): number {
  const parsed = Number.parseFloat(value ?? '');
  if (!Number.isFinite(parsed)) return 0.5;
  // A slider may report percent; anything above 1 is read as such.
  const fraction = parsed > 1 ? parsed / 100 : parsed;
  return Math.max(0, Math.min(1, fraction));
}
