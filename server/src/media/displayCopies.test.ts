/*
 * Checks that making display copies does not clone the whole input on the calling thread. It swaps
 * the global `structuredClone` for a wrapper that notes the largest byte array in each call and
 * then passes the call on.
 */
import assert from 'node:assert/strict';
import { afterEach, describe, it } from 'node:test';

import sharp from 'sharp';

import { makeDisplayCopies } from './displayCopies.ts';
import { DEFAULT_IMAGE_LIMITS } from './imageLimits.ts';

const realClone = globalThis.structuredClone;
// Puts the real function back even when the test throws before its own restore.
afterEach(() => {
  globalThis.structuredClone = realClone;
});

/** The largest byte array anywhere in `value` (a few levels deep). */
const largestBytes = (value: unknown, depth = 4): number => {
  if (ArrayBuffer.isView(value)) return value.byteLength;
  if (value instanceof ArrayBuffer) return value.byteLength;
  if (depth === 0 || typeof value !== 'object' || value === null) return 0;
  return Math.max(0, ...Object.values(value).map((item) => largestBytes(item, depth - 1)));
};

describe('making display copies', () => {
  it('never copies the original picture on the calling thread', async () => {
    const original = await sharp({
      create: {
        width: 3000,
        height: 2000,
        channels: 3,
        background: '#808080',
        noise: { type: 'gaussian', mean: 128, sigma: 40 },
      },
    })
      .jpeg()
      .toBuffer();
    // One entry per clone call; with no calls, `worst` below is 0 and the check passes.
    const copied: number[] = [];
    globalThis.structuredClone = ((...args: Parameters<typeof structuredClone>) => {
      copied.push(largestBytes(args[0]));
      return realClone(...args);
    }) as typeof structuredClone;

    const copies = await makeDisplayCopies(original, [480, 1080, 2048], DEFAULT_IMAGE_LIMITS);

    globalThis.structuredClone = realClone;
    // All three widths are below 3000, and each gives a WebP and a JPEG.
    assert.equal(copies.length, 6);
    const worst = Math.max(0, ...copied);
    assert.ok(
      worst < original.byteLength,
      `${copied.filter((bytes) => bytes >= original.byteLength).length} copies of the ${original.byteLength}-byte original`,
    );
  });
});
