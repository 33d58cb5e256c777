/*
 * Runs superResolve and enhance on crops of one screenshot and on generated noise, then judges the
 * outcome by raw pixels. rgbOf decodes encoded pictures and sharp pipelines to three bytes per
 * pixel, and difference boils two such pictures down to a few numbers. The notes of a result tell
 * which path enhance took: none when it ran as usual, one when it fell back. Results are requested
 * as PNG, whose lossless pixels allow exact comparison.
 */
import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import path from 'node:path';
import { test } from 'node:test';
import sharp from 'sharp';
import { DEFAULT_MODEL_SETTINGS, type ModelSettings } from './enhance/modelSettings.ts';
import { superResolve } from './enhance/superResolution.ts';
import { DEFAULT_IMAGE_LIMITS, enhance, type ImageLimits } from './index.ts';

// A real face: the portrait in the face detector's own demo screenshot (MIT, shipped in the
// @vladmandic/human package). The detector needs a photographic face; a drawn one is not found.
const require = createRequire(import.meta.url);
/**
 * The resolved entry file must sit one folder below the package root for `../assets` to be found.
 */
const SCREENSHOT = path.join(
  path.dirname(require.resolve('@vladmandic/human')),
  '../assets/screenshot-faceid.jpg',
);
/**
 * 140 x 140 is 19600 pixels, the figure the budget test expects in its note.
 */
const PORTRAIT = { left: 14, top: 142, width: 140, height: 140 };

const model = (settings: Partial<ModelSettings>): ImageLimits => ({
  ...DEFAULT_IMAGE_LIMITS,
  model: { ...DEFAULT_MODEL_SETTINGS, threads: 2, ...settings },
});

type Rgb = { data: Buffer; width: number; height: number };

async function rgbOf(image: Buffer | sharp.Sharp): Promise<Rgb> {
  const { data, info } = await (Buffer.isBuffer(image) ? sharp(image) : image)
    .removeAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  return { data, width: info.width, height: info.height };
}

// Fine, even noise the whole-picture filters always change: a flat background would not show it.
function texture(width: number, height: number): Buffer {
  const data = Buffer.alloc(width * height * 3);
  let seed = 12345;
  for (let i = 0; i < data.length; i += 1) {
    // The seed stays below 2^31, so the shift gives no negative number and bytes run from 90 to
    // 149. The first step gives 1406932606, shifted 21468, remainder 48: the first byte is 138.
    seed = (seed * 1103515245 + 12345) % 2147483648;
    data[i] = 90 + ((seed >> 16) % 60);
  }
  return data;
}

async function scene(withFace: boolean): Promise<Buffer> {
  const [width, height] = [320, 200];
  let image = sharp(texture(width, height), { raw: { width, height, channels: 3 } });
  if (withFace) {
    const face = await sharp(SCREENSHOT).extract(PORTRAIT).png().toBuffer();
    image = sharp(await image.png().toBuffer()).composite([{ input: face, left: 30, top: 30 }]);
  }
  return image.png().toBuffer();
}

// Mean absolute difference of the pixels inside (or outside) a box.
function difference(
  a: Rgb,
  b: Rgb,
  box: { left: number; top: number; right: number; bottom: number },
) {
  let inside = 0;
  let insideCount = 0;
  let outsideMax = 0;
  const corners = [0, 0, 0, 0];
  for (let y = 0; y < a.height; y += 1) {
    for (let x = 0; x < a.width; x += 1) {
      const i = (y * a.width + x) * 3;
      // Summed over three channels, so one pixel can differ by up to 765. Both pictures need the
      // same size, because `a` alone sets the index.
      const d =
        Math.abs(a.data[i]! - b.data[i]!) +
        Math.abs(a.data[i + 1]! - b.data[i + 1]!) +
        Math.abs(a.data[i + 2]! - b.data[i + 2]!);
      // Left and top belong to the box, right and bottom do not; a box of zero size puts each
      // pixel outside.
      if (x >= box.left && x < box.right && y >= box.top && y < box.bottom) {
        inside += d;
        insideCount += 1;
      } else {
        outsideMax = Math.max(outsideMax, d);
      }
      // 0 and 1 are the top quarters, 2 and 3 the bottom ones; they hold sums, not means.
      const quadrant = (y < a.height / 2 ? 0 : 2) + (x < a.width / 2 ? 0 : 1);
      corners[quadrant] = corners[quadrant]! + d;
    }
  }
  return { inside: inside / Math.max(1, insideCount), outsideMax, corners };
}

test('tiles meet without seams: a tiled run matches one over the whole picture', async () => {
  const picture = await rgbOf(
    sharp(SCREENSHOT).extract({ left: 10, top: 150, width: 100, height: 72 }),
  );
  // A tile larger than the picture gives one part each way: a single model run without inner
  // edges, so no overlap is needed.
  const whole = await superResolve(picture, {
    quality: 'standard',
    threads: 2,
    tile: 4096,
    overlap: 0,
  });
  // 40 px tiles: cuts at 33 and 67 across, 36 down, each inside the face's detail.
  const tiled = await superResolve(picture, {
    quality: 'standard',
    threads: 2,
    tile: 40,
    overlap: 24,
  });
  assert.deepEqual([tiled.width, tiled.height], [200, 144]);
  let max = 0;
  let atSeams = 0;
  for (let y = 0; y < tiled.height; y += 1) {
    for (let x = 0; x < tiled.width; x += 1) {
      for (let c = 0; c < 3; c += 1) {
        const i = (y * tiled.width + x) * 3 + c;
        const d = Math.abs(tiled.data[i]! - whole.data[i]!);
        max = Math.max(max, d);
        // At double size the cuts at 33, 67 and 36 land on 66, 134 and 72. These lines hold 4338
        // channel values, so with differences of at most 1, fewer than 50 of them may be off.
        if ([65, 66, 67, 133, 134, 135].includes(x) || [71, 72, 73].includes(y)) atSeams += d;
      }
    }
  }
  assert.ok(max <= 1, `largest difference from the untiled run: ${max}`);
  assert.ok(atSeams < 50, `summed difference along the tile edges: ${atSeams}`);
});

test('the model changes the picture beyond a lanczos upscale, and stays close to it', async () => {
  const photo = await sharp(SCREENSHOT).extract(PORTRAIT).png().toBuffer();
  const result = await enhance(photo, 'Cobalt_Harbor', 'png', model({}));
  assert.deepEqual(result.notes, []);
  const lanczos = await rgbOf(sharp(photo).resize(280, 280, { kernel: 'lanczos3', fit: 'fill' }));
  const enhanced = await rgbOf(result.data);
  // The box covers the whole picture, so `inside` is the mean over all its pixels.
  const { inside } = difference(enhanced, lanczos, { left: 0, top: 0, right: 280, bottom: 280 });
  // Tone work shifts every pixel a little; the model's own detail shows on top of that.
  assert.ok(inside > 3 && inside < 60, `mean difference from lanczos: ${inside}`);
});

test('the pixel budget: above it the lanczos path runs and says why', async () => {
  const photo = await sharp(SCREENSHOT).extract(PORTRAIT).jpeg().toBuffer();
  const pixels = PORTRAIT.width * PORTRAIT.height;
  // The budget is inclusive: 19600 pixels still run the model at 19600, but not at 19599.
  const atBudget = await enhance(photo, 'Cobalt_Harbor', 'png', model({ maxPixels: pixels }));
  const over = await enhance(photo, 'Cobalt_Harbor', 'png', model({ maxPixels: pixels - 1 }));
  assert.deepEqual(atBudget.notes, []);
  assert.equal(over.notes?.length, 1);
  assert.match(over.notes![0]!, /140x140: 19600 pixels is above the model's budget of 19599/);
  assert.deepEqual([over.width, over.height], [280, 280]);
  // Lanczos is a fixed filter: the same input gives the same output without the model.
  const again = await enhance(
    photo,
    'Cobalt_Harbor',
    'png',
    model({ maxPixels: 1, quality: 'high' }),
  );
  // Budget and quality must not matter once the model is skipped. The next check shows that the
  // two paths do differ, without which this equality would prove little.
  assert.ok((await rgbOf(again.data)).data.equals((await rgbOf(over.data)).data));
  assert.ok(!(await rgbOf(atBudget.data)).data.equals((await rgbOf(over.data)).data));
});

test('face restoration changes the face it finds and leaves the rest as it is', async () => {
  const input = await scene(true);
  const result = await enhance(input, 'Amber_Lantern', 'png', model({}));
  assert.deepEqual(result.notes, []);
  const before = await rgbOf(input);
  const after = await rgbOf(result.data);
  // The portrait sits at 30..170; the face's feathered edge may reach a little past it.
  const near = difference(after, before, { left: 14, top: 14, right: 186, bottom: 186 });
  // The box leaves 16 pixels around the pasted portrait; beyond it even a change of 1 in one
  // channel fails.
  assert.equal(near.outsideMax, 0, 'no pixel away from the face changes');
  const face = difference(after, before, { left: 60, top: 60, right: 140, bottom: 140 });
  assert.ok(face.inside > 1, `mean change on the face: ${face.inside}`);
});

test('a picture without a face is restored as a whole', async () => {
  const input = await scene(false);
  const result = await enhance(input, 'Amber_Lantern', 'png', model({}));
  assert.equal(result.notes?.length, 1);
  assert.match(result.notes![0]!, /no face found/);
  const diff = difference(await rgbOf(result.data), await rgbOf(input), {
    left: 0,
    top: 0,
    right: 0,
    bottom: 0,
  });
  // A quarter has 16000 pixels, so its sum must pass 80000. Checking them one by one shows that
  // the change reached the whole picture, not one spot.
  const quarter = (320 * 200) / 4;
  for (const [i, sum] of diff.corners.entries())
    assert.ok(sum / quarter > 5, `quarter ${i} changed by ${sum / quarter} per pixel`);
});
