/*
 * Verifies that encoding an upscaled picture in strips and joining them gives the same pixels as
 * encoding it in one go, and that strips which do not belong together are refused. The inputs are
 * synthetic, so the comparison can be exact.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import sharp from 'sharp';
import { JPEG_OPTIONS } from './enhance/encodeImage.ts';
import { joinJpegStrips } from './enhance/stripJpeg.ts';
import { type Prepare, type RawPicture, upscale, upscaleToJpeg } from './enhance/upscale.ts';

/**
 * Red is a ramp that wraps at 256, green a smooth wave between 28 and 228, blue a checkerboard of
 * 16-pixel squares, so both soft gradients and hard edges cross the strip borders.
 */
function pattern(width: number, height: number): RawPicture {
  const data = Buffer.alloc(width * height * 3);
  for (let y = 0, i = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1, i += 3) {
      data[i] = (x * 3 + y) & 255;
      data[i + 1] = 128 + Math.round(100 * Math.sin(x / 23 + y / 41));
      data[i + 2] = ((x >> 4) ^ (y >> 4)) & 1 ? 220 : 30;
    }
  }
  return { data, width, height, channels: 3 };
}

/**
 * The kernel sums to 4 and is divided by 4, so flat areas keep their level. It reads neighbouring
 * rows, which would expose a strip processed without them.
 */
const sharpenAndTone: Prepare = (image) =>
  image
    .convolve({ width: 3, height: 3, kernel: [0, -1, 0, -1, 8, -1, 0, -1, 0], scale: 4 })
    .linear(1.2, -20);

// Odd sizes leave a short last strip and a partial last block row.
for (const [width, height] of [
  [1200, 900],
  [1111, 1037],
] as const) {
  test(`a ${width}x${height} upscale encoded in strips decodes exactly like one encode`, async () => {
    const source = pattern(width, height);
    const joined = await upscaleToJpeg(source, 2, sharpenAndTone);
    const single = await (await upscale(source, 2, sharpenAndTone)).jpeg(JPEG_OPTIONS).toBuffer();
    assert.ok(
      joined.includes(Buffer.from([0xff, 0xdd])),
      'joined file declares a restart interval',
    );
    const a = await sharp(joined).raw().toBuffer({ resolveWithObject: true });
    const b = await sharp(single).raw().toBuffer();
    assert.deepEqual([a.info.width, a.info.height], [width * 2, height * 2]);
    // Decoded pixels are compared, not files: the restart interval makes the bytes differ.
    assert.ok(a.data.equals(b));
  });
}

test('strips encoded with different tables are refused', async () => {
  const source = pattern(64, 32);
  const encode = (quality: number): Promise<Buffer> =>
    sharp(source.data, { raw: { width: 64, height: 32, channels: 3 } })
      .extract({ left: 0, top: 0, width: 64, height: 16 })
      .jpeg({ ...JPEG_OPTIONS, quality })
      .toBuffer();
  // Quality sets the quantisation tables, so 90 and 60 cannot share one JPEG header.
  const [a, b] = await Promise.all([encode(90), encode(60)]);
  assert.throws(() => joinJpegStrips([a, b], 32, 4), /different tables/);
  assert.throws(() => joinJpegStrips([a, Buffer.from('not a jpeg')], 32, 4));
});
