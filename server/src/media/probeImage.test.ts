/*
 * Tests probeImage on pictures built in memory by sharp, so no image files are needed. One group
 * expects size and format back for six formats, one test checks orientation, and a table of broken
 * or foreign inputs expects null.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import sharp from 'sharp';
import { probeImage } from './index.ts';

async function picture(
  format: 'jpeg' | 'png' | 'webp' | 'gif' | 'tiff' | 'avif',
  width = 64,
  height = 48,
): Promise<Buffer> {
  const raw = Buffer.alloc(width * height * 3);
  // The values run 0, 37, 74 and so on up to 222, then wrap to 8, which gives the encoders varied
  // yet repeatable pixels.
  for (let i = 0; i < raw.length; i += 1) raw[i] = (i * 37) % 251;
  return sharp(raw, { raw: { width, height, channels: 3 } })
    .toFormat(format)
    .toBuffer();
}

for (const format of ['jpeg', 'png', 'webp', 'gif', 'tiff', 'avif'] as const) {
  test(`probeImage reads a ${format} picture`, async () => {
    assert.deepEqual(await probeImage(await picture(format)), { width: 64, height: 48, format });
  });
}

test('probeImage reports the size after EXIF orientation', async () => {
  // Orientation 6 stands for a quarter turn, so the stored 40 by 20 must come back as 20 by 40.
  const rotated = await sharp(await picture('jpeg', 40, 20))
    .withMetadata({ orientation: 6 })
    .jpeg()
    .toBuffer();
  assert.deepEqual(await probeImage(rotated), { width: 20, height: 40, format: 'jpeg' });
});

const rejected: [string, () => Promise<Buffer>][] = [
  ['empty data', async () => Buffer.alloc(0)],
  ['a text file', async () => Buffer.from('hello, this is not a picture\n'.repeat(20))],
  [
    'an SVG document',
    async () =>
      Buffer.from(
        '<svg xmlns="http://www.w3.org/2000/svg" width="10" height="10"><rect width="10" height="10"/></svg>',
      ),
  ],
  [
    'random bytes',
    async () => Buffer.from(Array.from({ length: 4096 }, (_, i) => (i * 7919) % 256)),
  ],
  [
    'a JPEG cut in half',
    async () => {
      const jpeg = await picture('jpeg', 256, 256);
      // The header survives the cut and still declares 256 by 256, so it takes the full decode to
      // turn this input down.
      return jpeg.subarray(0, Math.floor(jpeg.length / 2));
    },
  ],
  [
    'a PNG cut in half',
    async () => {
      const png = await picture('png', 256, 256);
      return png.subarray(0, Math.floor(png.length / 2));
    },
  ],
  ['a JPEG header only', async () => (await picture('jpeg')).subarray(0, 200)],
];

for (const [name, make] of rejected) {
  test(`probeImage gives null for ${name}`, async () => {
    assert.equal(await probeImage(await make()), null);
  });
}
