import sharp from 'sharp';
import { DEFAULT_IMAGE_LIMITS, FAIL_ON, type ImageLimits } from '../imageLimits.ts';

export type ToneLevels = { multiplier: number; offset: number };

const LOW_CLIP = 0.005;
const HIGH_CLIP = 0.995;
// A stronger stretch than this turns fog and night shots into noise.
const MAX_MULTIPLIER = 1.6;

function percentile(histogram: number[], total: number, fraction: number): number {
  const target = total * fraction;
  let seen = 0;
  for (let value = 0; value < histogram.length; value += 1) {
    seen += histogram[value] ?? 0;
    if (seen >= target) return value;
  }
  return histogram.length - 1;
}

// Levels from a small preview of the luminance: one cheap pass instead of a full-size histogram.
// Transparent pixels carry arbitrary colour and are left out.
export async function measureToneLevels(
  data: Buffer,
  limits: ImageLimits = DEFAULT_IMAGE_LIMITS,
): Promise<ToneLevels> {
  const { data: rgba } = await sharp(data, { limitInputPixels: limits.maxPixels, failOn: FAIL_ON })
    .resize(256, 256, { fit: 'inside' })
    .toColourspace('srgb')
    .ensureAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  const histogram = new Array<number>(256).fill(0);
  let total = 0;
  for (let i = 0; i < rgba.length; i += 4) {
    if (rgba[i + 3]! < 128) continue;
    const luma = Math.round(0.299 * rgba[i]! + 0.587 * rgba[i + 1]! + 0.114 * rgba[i + 2]!);
    histogram[luma] = (histogram[luma] ?? 0) + 1;
    total += 1;
  }
  if (total === 0) return { multiplier: 1, offset: 0 };
  const low = percentile(histogram, total, LOW_CLIP);
  const high = percentile(histogram, total, HIGH_CLIP);
  if (high - low < 8) return { multiplier: 1, offset: 0 };
  const multiplier = Math.min(MAX_MULTIPLIER, 255 / (high - low));
  // Centre the stretch on the measured range so a capped stretch stays balanced.
  const mid = (low + high) / 2;
  const offset = 127.5 - mid * multiplier;
  return { multiplier, offset };
}

// Saturation as a colour matrix around Rec. 601 luma: cheaper than an LCh round trip.
export function saturationMatrix(amount: number): sharp.Matrix3x3 {
  const r = 0.299 * (1 - amount);
  const g = 0.587 * (1 - amount);
  const b = 0.114 * (1 - amount);
  return [
    [r + amount, g, b],
    [r, g + amount, b],
    [r, g, b + amount],
  ];
}
