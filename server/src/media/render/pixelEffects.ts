/*
 * Finishing effects on raw RGB pictures. Most write straight into the picture's buffer through
 * clampedView, which rounds and saturates each stored value; blur and pixelate go through sharp
 * and hand back a new picture, so callers must use the returned value. Noise comes from hash2 with
 * a given seed, which makes a repeated run give the same pixels. Effects work on what earlier ones
 * left, so their order shows in the result.
 */
import sharp from 'sharp';
import { type RgbImage, clampedView, fromSharp, hash2, toSharp } from './rgbImage.ts';

export function addGrain(image: RgbImage, amount: number, seed: number): void {
  if (amount <= 0) return;
  const out = clampedView(image);
  const { width, height } = image;
  for (let y = 0, i = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1, i += 3) {
      // One value for all three channels changes brightness rather than colour. An amount of 10
      // shifts a pixel by up to 10 levels either way.
      const n = (hash2(x, y, seed) - 0.5) * 2 * amount;
      out[i] = out[i]! + n;
      out[i + 1] = out[i + 1]! + n;
      out[i + 2] = out[i + 2]! + n;
    }
  }
}

export function posterize(image: RgbImage, levels: number): void {
  if (levels < 2) return;
  const step = 255 / (levels - 1);
  const table = new Uint8Array(256);
  // Four levels give a step of 85, so 100 becomes 85 and 130 becomes 170. The outer rounding
  // matters for steps such as 127.5, because a Uint8Array would cut the fraction off.
  for (let v = 0; v < 256; v += 1) table[v] = Math.round(Math.round(v / step) * step);
  const data = image.data;
  for (let i = 0; i < data.length; i += 1) data[i] = table[data[i]!]!;
}

export function vignette(image: RgbImage, amount: number): void {
  if (amount <= 0) return;
  const out = clampedView(image);
  const { width, height } = image;
  const cx = width / 2;
  const cy = height / 2;
  const maxD = Math.hypot(cx, cy);
  for (let y = 0, i = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1, i += 3) {
      const d = Math.hypot(x - cx, y - cy) / maxD;
      // The cube leaves the middle nearly untouched: with amount 0.4, a pixel halfway to the
      // corner keeps 95% of its light and the corner 60%.
      const k = 1 - amount * d * d * d;
      out[i] = out[i]! * k;
      out[i + 1] = out[i + 1]! * k;
      out[i + 2] = out[i + 2]! * k;
    }
  }
}

// Screen-blends a blurred copy of the bright parts back on top.
export async function bloom(image: RgbImage, amount: number): Promise<RgbImage> {
  if (amount <= 0) return image;
  const sigma = Math.max(2, Math.min(image.width, image.height) / 40);
  // 1.6 * v - 110 acts as a soft threshold: values up to 68 fall to 0 and add no glow, while 200
  // becomes 210.
  const bright = await fromSharp(toSharp(image).linear(1.6, -110).blur(sigma));
  const out = clampedView(image);
  for (let i = 0; i < out.length; i += 1) {
    const a = out[i]! / 255;
    const b = (bright.data[i]! / 255) * amount;
    // A value of 0.5 with a glow of 0.2 gives 1 - 0.5 * 0.8 = 0.6.
    out[i] = (1 - (1 - a) * (1 - b)) * 255;
  }
  return image;
}

export async function blur(image: RgbImage, sigmaPerThousand: number): Promise<RgbImage> {
  if (sigmaPerThousand <= 0) return image;
  // Scaled by the shorter side so the softness looks alike at different sizes: 2 on 500 pixels is
  // a sigma of 1. sharp takes no sigma below 0.3.
  const sigma = Math.max(0.3, (sigmaPerThousand * Math.min(image.width, image.height)) / 1000);
  return fromSharp(toSharp(image).blur(sigma));
}

// Blocks across the shorter side, then back up with hard edges.
export async function pixelate(image: RgbImage, blocks: number): Promise<RgbImage> {
  if (blocks <= 0) return image;
  const scale = blocks / Math.min(image.width, image.height);
  const small = await toSharp(image)
    .resize(
      Math.max(1, Math.round(image.width * scale)),
      Math.max(1, Math.round(image.height * scale)),
      { kernel: 'cubic' },
    )
    .raw()
    .toBuffer({ resolveWithObject: true });
  // A second sharp instance is needed because one pipeline holds only one resize. The 'fill' fit
  // restores the exact size even where rounding changed the proportions.
  return fromSharp(
    sharp(small.data, {
      raw: { width: small.info.width, height: small.info.height, channels: 3 },
    }).resize(image.width, image.height, {
      kernel: 'nearest',
      fit: 'fill',
    }),
  );
}

// Low-frequency blotches plus fine fibres, multiplied in like paper or canvas under paint.
export async function paperTexture(image: RgbImage, amount: number, seed: number): Promise<void> {
  if (amount <= 0) return;
  const cells = 48;
  const coarse = Buffer.alloc(cells * cells);
  for (let i = 0; i < coarse.length; i += 1) coarse[i] = Math.round(hash2(i, 7, seed) * 255);
  // Enlarging the 48 by 48 random bytes with a cubic kernel turns them into soft blotches. The
  // output must stay single-channel, since smooth is read one byte per pixel by p while i moves
  // three bytes at a time.
  const smooth = await sharp(coarse, { raw: { width: cells, height: cells, channels: 1 } })
    .resize(image.width, image.height, { kernel: 'cubic', fit: 'fill' })
    .toColourspace('b-w')
    .raw()
    .toBuffer();
  const out = clampedView(image);
  const { width, height } = image;
  for (let y = 0, p = 0, i = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1, p += 1, i += 3) {
      // Halving x stretches one noise into short horizontal threads, halving y the other into
      // vertical ones.
      const fibre = hash2(x >> 1, y, seed + 1) * 0.5 + hash2(x, y >> 1, seed + 2) * 0.5;
      const tone = 1 - amount * (0.3 * (1 - smooth[p]! / 255) + 0.7 * fibre);
      // The added warm white lifts the shadows: at amount 0.2 and the darkest tone, white falls to
      // about 213 and black rises to 9.
      out[i] = out[i]! * tone + 255 * amount * 0.18;
      out[i + 1] = out[i + 1]! * tone + 250 * amount * 0.18;
      out[i + 2] = out[i + 2]! * tone + 238 * amount * 0.18;
    }
  }
}

// Comic-print dots: each cell gets a dark dot sized by the cell's darkness.
export function halftone(image: RgbImage): void {
  const out = clampedView(image);
  const { width, height } = image;
  const cell = Math.max(4, Math.round(Math.min(width, height) / 110));
  for (let y = 0, i = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1, i += 3) {
      const lum = (0.299 * out[i]! + 0.587 * out[i + 1]! + 0.114 * out[i + 2]!) / 255;
      // Rotated 45 degrees, as print screens are.
      const u = (x + y) / (cell * 1.414);
      const v = (x - y) / (cell * 1.414);
      const du = u - Math.round(u);
      const dv = v - Math.round(v);
      // The square root makes a dot's area grow in step with darkness. From brightness 0.85 up
      // there is no dot; at black the radius is about 0.57 of a cell, so neighbours merge.
      const radius = Math.sqrt(Math.max(0, 0.85 - lum)) * 0.62;
      if (du * du + dv * dv < radius * radius) {
        out[i] = out[i]! * 0.35;
        out[i + 1] = out[i + 1]! * 0.35;
        out[i + 2] = out[i + 2]! * 0.4;
      }
    }
  }
}

/**
 * An amount of 0 gives grey; at 1.5, a channel of 200 in a pixel of brightness 100 becomes 250.
 */
export function saturate(image: RgbImage, amount: number): void {
  if (amount === 1) return;
  const out = clampedView(image);
  for (let i = 0; i < out.length; i += 3) {
    const lum = 0.299 * out[i]! + 0.587 * out[i + 1]! + 0.114 * out[i + 2]!;
    out[i] = lum + (out[i]! - lum) * amount;
    out[i + 1] = lum + (out[i + 1]! - lum) * amount;
    out[i + 2] = lum + (out[i + 2]! - lum) * amount;
  }
}

/**
 * Both pictures must have the same size, since bytes are paired by index. Amount 0 keeps the
 * target and 1 replaces it with the source.
 */
export function blendInto(target: RgbImage, source: RgbImage, amount: number): void {
  const out = clampedView(target);
  for (let i = 0; i < out.length; i += 1) out[i] = out[i]! + (source.data[i]! - out[i]!) * amount;
}
