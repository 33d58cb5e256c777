/*
 * Runs `clahe` on small synthetic pictures and compares the range of tones before and after, so no
 * image files are needed.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { clahe } from './enhance/clahe.ts';

/**
 * Difference between the largest and smallest value in `from` up to, but not including, `to`.
 */
function spread(values: Uint8Array, from: number, to: number): number {
  let min = 255;
  let max = 0;
  for (let i = from; i < to; i += 1) {
    min = Math.min(min, values[i]!);
    max = Math.max(max, values[i]!);
  }
  return max - min;
}

test('CLAHE stretches a dull half and leaves a uniform picture flat', () => {
  const width = 128;
  const height = 64;
  const luma = new Uint8Array(width * height);
  // Left half a faint ramp (100..115), right half a full ramp.
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1)
      luma[y * width + x] =
        x < 64 ? 100 + Math.floor((x * 16) / 64) : Math.floor(((x - 64) * 255) / 63);
  }
  const out = clahe(luma, width, height, { tilesX: 4, tilesY: 2, clipLimit: 4 });
  // Tiles are 32x32 here, so columns 2 to 29 lie inside the first one. The ramp runs from 100 to
  // 107 there, and its spread of 7 has to more than double.
  const row = 32 * width;
  assert.ok(
    spread(out, row + 2, row + 30) > spread(luma, row + 2, row + 30) * 2,
    'faint ramp gains contrast',
  );
  // At a tile centre only that tile's mapping applies, and a mapping never inverts tones.
  const centre = 16;
  assert.ok(out[row + centre + 4]! >= out[row + centre]!);

  const flat = clahe(new Uint8Array(width * height).fill(90), width, height, {
    tilesX: 4,
    tilesY: 2,
    clipLimit: 2,
  });
  // Every tile has the same histogram and so the same mapping, and blending equal values changes
  // nothing.
  assert.equal(spread(flat, 0, flat.length), 0);
});

test('CLAHE handles pictures smaller than its tile grid', () => {
  // The grid shrinks to 3x1 tiles of one pixel each.
  const out = clahe(new Uint8Array([10, 200, 30]), 3, 1, { tilesX: 8, tilesY: 8, clipLimit: 2 });
  assert.equal(out.length, 3);
});
