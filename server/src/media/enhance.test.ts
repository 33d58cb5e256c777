/*
 * Runs `enhance` on generated pictures and decodes the results again to check size, format, tones
 * and transparency. The handler name picks the operation: `Cobalt_Harbor` doubles the size,
 * `Amber_Lantern` smooths noise at the same size and `Silver_Meadow` cuts out the subject. The
 * last tests cover refused input and the output cap. Pictures are drawn from SVG or raw bytes, and
 * tone checks compare statistics instead of exact pixels.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import sharp from 'sharp';
import { DEFAULT_IMAGE_LIMITS, enhance } from './index.ts';

// A little scene with edges and texture, so sharpening and denoising have something to act on.
async function photo(
  width: number,
  height: number,
  format: 'jpeg' | 'png' = 'jpeg',
): Promise<Buffer> {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">
    <rect width="100%" height="100%" fill="#6a8caf"/>
    <circle cx="${width / 2}" cy="${height / 2}" r="${Math.min(width, height) / 3}" fill="#e0b050"/>
    <rect x="${width / 8}" y="${height / 8}" width="${width / 5}" height="${height / 5}" fill="#303a40"/></svg>`;
  return sharp(Buffer.from(svg)).toFormat(format).toBuffer();
}

async function stats(data: Buffer): Promise<sharp.Stats> {
  return sharp(data).stats();
}

for (const format of ['jpeg', 'png'] as const) {
  test(`standard enhancement doubles the size and gives ${format}`, async () => {
    const result = await enhance(await photo(120, 80), 'Cobalt_Harbor', format);
    assert.equal(result.width, 240);
    assert.equal(result.height, 160);
    const meta = await sharp(result.data).metadata();
    assert.equal(meta.format, format);
    assert.deepEqual([meta.width, meta.height], [240, 160]);
    assert.equal(result.mime, format === 'png' ? 'image/png' : 'image/jpeg');
    assert.equal(result.ext, format === 'png' ? 'png' : 'jpg');
  });
}

test('standard enhancement turns the picture upright by its EXIF orientation', async () => {
  // Orientation 6 means the picture is shown turned by 90 degrees. The stored 60x30 is therefore
  // 30x60 upright, and doubling gives 60x120.
  const sideways = await sharp(await photo(60, 30))
    .withMetadata({ orientation: 6 })
    .jpeg()
    .toBuffer();
  const result = await enhance(sideways, 'Cobalt_Harbor', 'jpeg');
  assert.deepEqual([result.width, result.height], [60, 120]);
  const meta = await sharp(result.data).metadata();
  // The pixels are already turned, so a leftover orientation tag would make viewers turn them a
  // second time.
  assert.ok(meta.orientation === undefined || meta.orientation === 1);
});

test('standard enhancement stretches a flat, foggy picture', async () => {
  // Smooth, low-contrast light (pixel-level noise would be smoothed by the super-resolution model).
  const raw = Buffer.alloc(64 * 64 * 3);
  for (let i = 0; i < raw.length; i += 1) {
    // Three bytes share one pixel index, so the channels are equal and the picture is grey.
    const p = Math.floor(i / 3);
    // The wave term lies between -1 and 1, which keeps the values within 110 to 150.
    raw[i] = 110 + Math.round(20 * (1 + Math.sin((p % 64) / 9) * Math.cos(p / 64 / 7)));
  }
  const foggy = await sharp(raw, { raw: { width: 64, height: 64, channels: 3 } })
    .png()
    .toBuffer();
  const before = await stats(foggy);
  const after = await stats((await enhance(foggy, 'Cobalt_Harbor', 'png')).data);
  const spread = (s: sharp.Stats): number => s.channels[0]!.stdev;
  // The standard deviation has to grow by more than a fifth, so a plain upscale with unchanged
  // tones would fail.
  assert.ok(spread(after) > spread(before) * 1.2, `stdev ${spread(before)} -> ${spread(after)}`);
});

test('standard enhancement keeps transparency in PNG and flattens it for JPEG', async () => {
  // Fully transparent except for an opaque circle of radius 10 in the middle.
  const cutout = await sharp({
    create: { width: 40, height: 40, channels: 4, background: { r: 200, g: 30, b: 30, alpha: 0 } },
  })
    .composite([
      {
        input: Buffer.from(
          '<svg xmlns="http://www.w3.org/2000/svg" width="40" height="40"><circle cx="20" cy="20" r="10" fill="#c03030"/></svg>',
        ),
      },
    ])
    .png()
    .toBuffer();
  const png = await enhance(cutout, 'Cobalt_Harbor', 'png');
  const { data, info } = await sharp(png.data).raw().toBuffer({ resolveWithObject: true });
  assert.equal(info.channels, 4);
  // Byte 3 is the alpha of the top left pixel.
  assert.equal(data[3], 0, 'corner stays transparent');
  // The output is 80x80, so the centre is row 40, column 40, at four bytes a pixel with alpha
  // last.
  assert.ok(data[(40 * 80 + 40) * 4 + 3]! > 250, 'centre stays opaque');
  const jpeg = await enhance(cutout, 'Cobalt_Harbor', 'jpeg');
  const corner = await sharp(jpeg.data)
    .extract({ left: 0, top: 0, width: 4, height: 4 })
    .raw()
    .toBuffer();
  // The threshold of 240 instead of 255 leaves room for JPEG loss.
  assert.ok(
    corner.every((v) => v > 240),
    'JPEG corner is white, not black',
  );
});

for (const format of ['jpeg', 'png'] as const) {
  test(`face restoration keeps the size and gives ${format}`, async () => {
    const result = await enhance(await photo(90, 70), 'Amber_Lantern', format);
    assert.deepEqual([result.width, result.height], [90, 70]);
    assert.equal((await sharp(result.data).metadata()).format, format);
  });
}

test('face restoration removes speckle noise from flat areas', async () => {
  const raw = Buffer.alloc(96 * 96 * 3, 128);
  // Every seventh pixel becomes a speckle. The step is odd, so `p` alternates between even and
  // odd, and the speckles between black and white.
  for (let p = 0; p < 96 * 96; p += 7) raw.fill(p % 2 ? 255 : 0, p * 3, p * 3 + 3);
  const noisy = await sharp(raw, { raw: { width: 96, height: 96, channels: 3 } })
    .png()
    .toBuffer();
  const before = (await stats(noisy)).channels[0]!.stdev;
  const after = (await stats((await enhance(noisy, 'Amber_Lantern', 'png')).data)).channels[0]!
    .stdev;
  // Without speckles the picture is one flat grey, so nearly all of the deviation is noise and has
  // to fall below a third.
  assert.ok(after < before / 3, `stdev ${before} -> ${after}`);
});

test('background removal cuts a subject out of a plain background', async () => {
  const subject = `<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256">
    <rect width="256" height="256" fill="#e9e9e9"/>
    <ellipse cx="128" cy="118" rx="62" ry="70" fill="#b5412f"/>
    <ellipse cx="128" cy="118" rx="40" ry="46" fill="#d9775e"/></svg>`;
  const input = await sharp(Buffer.from(subject)).jpeg().toBuffer();
  // JPEG asked for: the cut-out still has to be a transparent PNG.
  const result = await enhance(input, 'Silver_Meadow', 'jpeg');
  assert.equal(result.mime, 'image/png');
  assert.equal(result.ext, 'png');
  assert.deepEqual([result.width, result.height], [256, 256]);
  const { data, info } = await sharp(result.data).raw().toBuffer({ resolveWithObject: true });
  assert.equal(info.channels, 4);
  const alpha = (x: number, y: number): number => data[(y * info.width + x) * 4 + 3]!;
  // The corners are sampled 3 pixels in from the edges. The limits of 20 here and 235 at the
  // centre allow for a soft mask that is not exactly 0 or 255.
  for (const [x, y] of [
    [3, 3],
    [252, 3],
    [3, 252],
    [252, 252],
  ] as const)
    assert.ok(alpha(x, y) < 20, `corner ${x},${y} alpha ${alpha(x, y)}`);
  assert.ok(alpha(128, 118) > 235, `centre alpha ${alpha(128, 118)}`);
});

test('enhancement refuses pictures above the pixel limit', async () => {
  // 56 million pixels, but a single colour, so the encoded file stays small. The limit has to act
  // on dimensions, not on bytes.
  const huge = await sharp({
    create: { width: 8000, height: 7000, channels: 3, background: '#808080' },
  })
    .png({ compressionLevel: 1 })
    .toBuffer();
  for (const handler of ['Cobalt_Harbor', 'Amber_Lantern', 'Silver_Meadow'] as const) {
    await assert.rejects(enhance(huge, handler, 'jpeg'), /too large/i);
  }
});

test('enhancement rejects data that is not a picture', async () => {
  // No message is matched here, so any rejection passes.
  await assert.rejects(enhance(Buffer.from('not a picture'), 'Cobalt_Harbor', 'jpeg'));
  await assert.rejects(enhance(Buffer.from('not a picture'), 'Silver_Meadow', 'png'));
});

/**
 * The default limits with only the output cap replaced.
 */
const capped = (maxOutputPixels: number) => ({ ...DEFAULT_IMAGE_LIMITS, maxOutputPixels });

// 120x80 is 9,600 pixels: a 2x upscale would make 38,400.
for (const [handler, format, cap, smallest] of [
  ['Cobalt_Harbor', 'jpeg', 20_000, 9_600],
  ['Cobalt_Harbor', 'png', 20_000, 9_600],
  ['Cobalt_Harbor', 'jpeg', 4_000, 0],
  ['Amber_Lantern', 'jpeg', 4_000, 0],
  ['Silver_Meadow', 'png', 4_000, 0],
] as const) {
  // A cap of 20,000 lies between the 9,600 input pixels and the 38,400 of a full doubling, so the
  // result must be enlarged, but by less than two. A cap of 4,000 is below the input, so even
  // handlers that normally keep the size have to shrink.
  test(`${handler} (${format}) stays within an output cap of ${cap} pixels`, async () => {
    const result = await enhance(await photo(120, 80), handler, format, capped(cap));
    const meta = await sharp(result.data).metadata();
    // The reported size must be that of the encoded picture, not the size before capping.
    assert.deepEqual([meta.width, meta.height], [result.width, result.height]);
    assert.ok(result.width * result.height <= cap, `${result.width}x${result.height}`);
    assert.ok(result.width * result.height > smallest, `${result.width}x${result.height}`);
    // 120 / 80 is 1.5; the tolerance covers rounding each side to whole pixels.
    assert.ok(Math.abs(result.width / result.height - 1.5) < 0.05, 'keeps the proportions');
  });
}

test('enhancement refuses a picture over the side and aspect limits it is given', async () => {
  const strip = await photo(400, 10);
  // Each set overrides one limit that the 400x10 strip breaks: a side of 400 over 300, an aspect
  // of 40 over 20, and 4,000 pixels over 3,000.
  for (const limits of [
    { ...DEFAULT_IMAGE_LIMITS, maxSide: 300 },
    { ...DEFAULT_IMAGE_LIMITS, maxAspect: 20 },
    { ...DEFAULT_IMAGE_LIMITS, maxPixels: 3_000 },
  ]) {
    await assert.rejects(enhance(strip, 'Cobalt_Harbor', 'jpeg', limits), /too large/i);
  }
});
