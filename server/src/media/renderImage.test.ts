/*
 * Exercises renderImage end to end by varying one shared set of options and measuring the
 * resulting pixels. Repeatability is checked on the encoded bytes, while the effect of an option
 * is checked on decoded pictures, by average channel difference or by how blocky they are. Source
 * pictures are drawn on the fly from SVG, so no fixture files are needed. Most thresholds are
 * loose bounds on visible change, not exact expected values.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import sharp from 'sharp';
import { type RenderOptions, STYLES, renderImage } from './index.ts';

/**
 * Shared by most tests here, which spread it and override single fields; it is never mutated, so
 * the tests do not depend on their order.
 */
const base: RenderOptions = {
  prompt: 'mountains above a lake at sunset',
  style: 'oil',
  seed: 545433579,
  index: 0,
  width: 256,
  height: 256,
};

/**
 * Dropping alpha leaves three bytes per colour pixel, the layout that the step of 3 in blockiness
 * relies on.
 */
async function pixels(data: Buffer): Promise<Buffer> {
  return sharp(data).removeAlpha().raw().toBuffer();
}

// Mean absolute difference per channel value, 0..255.
async function difference(a: Buffer, b: Buffer): Promise<number> {
  const [pa, pb] = await Promise.all([pixels(a), pixels(b)]);
  // Pictures of different sizes cannot be compared byte by byte, so both must decode to the same
  // length: 196608 values for 256x256 in three channels.
  assert.equal(pa.length, pb.length);
  let sum = 0;
  for (let i = 0; i < pa.length; i += 1) sum += Math.abs(pa[i]! - pb[i]!);
  return sum / pa.length;
}

/**
 * A flat background with a round shape above a block, roughly a head over shoulders. The two
 * colours are the only thing that differs between sources, so a change in the output can be traced
 * to them.
 */
async function photo(colour: string, accent: string): Promise<Buffer> {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="300"><rect width="300" height="300" fill="${colour}"/>
    <circle cx="150" cy="130" r="80" fill="${accent}"/><rect x="60" y="220" width="180" height="80" fill="${accent}"/></svg>`;
  return sharp(Buffer.from(svg)).jpeg().toBuffer();
}

test('the same options render byte-identical pictures', async () => {
  const [a, b] = await Promise.all([renderImage(base), renderImage({ ...base })]);
  assert.ok(a.data.equals(b.data));
  assert.equal(a.mime, 'image/jpeg');
  assert.equal(a.ext, 'jpg');
});

/**
 * Each entry changes one option against base, so a failure names the option that stopped having an
 * effect.
 */
const changes: [string, Partial<RenderOptions>][] = [
  ['seed', { seed: 7 }],
  ['index', { index: 1 }],
  ['prompt', { prompt: 'a city street at night' }],
  ['style', { style: 'anime' }],
  ['negative prompt', { negativePrompt: 'orange, red' }],
  ['guidance scale', { guidanceScale: 18 }],
  ['steps', { steps: 100 }],
];

for (const [name, change] of changes) {
  test(`a different ${name} renders a different picture`, async () => {
    const [a, b] = await Promise.all([renderImage(base), renderImage({ ...base, ...change })]);
    // Measured on decoded pixels because two files can differ in bytes while looking alike; an
    // average shift above 2 of 255 is required.
    assert.ok((await difference(a.data, b.data)) > 2, `${name} changed too little`);
  });
}

// Covers tall, wide, small and large square pictures; the size is checked both in the returned
// fields and in the JPEG itself.
for (const [width, height] of [
  [768, 1536],
  [1536, 768],
  [100, 60],
  [1024, 1024],
] as const) {
  test(`renders at ${width}x${height}`, async () => {
    const result = await renderImage({ ...base, width, height });
    assert.deepEqual([result.width, result.height], [width, height]);
    const meta = await sharp(result.data).metadata();
    assert.deepEqual([meta.format, meta.width, meta.height], ['jpeg', width, height]);
  });
}

for (const style of STYLES) {
  test(`the ${style.en} style renders a picture with real content`, async () => {
    const result = await renderImage({ ...base, style: style.id });
    const { channels } = await sharp(result.data).stats();
    // A flat fill has a standard deviation near 0 in each channel; one channel varying by more
    // than 12 is enough to pass.
    assert.ok(
      channels.some((c) => c.stdev > 12),
      `${style.id} is nearly flat`,
    );
  });
}

test('the styles list names every style in English and Russian', () => {
  assert.ok(STYLES.length >= 8 && STYLES.length <= 12);
  assert.equal(new Set(STYLES.map((s) => s.id)).size, STYLES.length);
  for (const style of STYLES) {
    assert.match(style.en, /^[A-Z][A-Za-z -]+$/);
    assert.match(style.ru, /^[А-ЯЁ][А-Яа-яЁё -]+$/);
  }
});

test('a style named by id, display name or a style text draws the same picture', async () => {
  const byId = await renderImage({ ...base, style: 'watercolor' });
  for (const style of ['Watercolor', 'Акварель', 'soft watercolor painting, pastel tones']) {
    // Byte equality is stricter than a matching look: the name used must not leak into the seed
    // either.
    assert.ok((await renderImage({ ...base, style })).data.equals(byId.data), style);
  }
});

// Pixel art repeats each colour over whole blocks: neighbours match far more often than in a painting.
async function blockiness(data: Buffer): Promise<number> {
  const raw = await pixels(data);
  let same = 0;
  // Compares the first channel of each pixel with that of the pixel before it, running on across
  // row ends. Starting at 3 gives the first pixel nothing to match, so the result stays just below
  // 1.
  for (let i = 3; i < raw.length; i += 3) if (Math.abs(raw[i]! - raw[i - 3]!) < 6) same += 1;
  return same / (raw.length / 3);
}

test('a request naming a style is drawn in it when no style is chosen', async () => {
  const named = await renderImage({ ...base, prompt: 'a pixel art castle', style: undefined });
  const painted = await renderImage({ ...base, prompt: 'a pixel art castle', style: 'oil' });
  const [b1, b2] = [await blockiness(named.data), await blockiness(painted.data)];
  // Both pictures share the prompt, so the oil one also shows that a chosen style wins over the
  // one named in the text.
  assert.ok(b1 > 0.8 && b2 < 0.6, `pixel ${b1}, oil ${b2}`);
});

test('mixer faces appear in the picture and change it', async () => {
  const faces = [await photo('#203050', '#f0c0a0'), await photo('#502020', '#a0f0c0')];
  const plain = await renderImage({
    ...base,
    prompt: 'young man #1 and a lady #2',
    width: 320,
    height: 320,
  });
  const mixed = await renderImage({
    ...base,
    prompt: 'young man #1 and a lady #2',
    width: 320,
    height: 320,
    sources: faces,
  });
  // The same two faces in the other order: the picture must depend on which source stands for
  // which number, not just on the set of sources.
  const swapped = await renderImage({
    ...base,
    prompt: 'young man #1 and a lady #2',
    width: 320,
    height: 320,
    sources: [faces[1]!, faces[0]!],
  });
  assert.ok((await difference(plain.data, mixed.data)) > 3);
  assert.ok((await difference(mixed.data, swapped.data)) > 2);
});

test('a variation follows its source, more closely at a weak strength', async () => {
  const source = await photo('#1a4a7a', '#f2d24a');
  // Brought to the output size, because difference needs buffers of equal length.
  const sourceAtSize = await sharp(source).resize(256, 256).jpeg().toBuffer();
  const weak = await renderImage({
    ...base,
    style: 'realistic',
    sources: [source],
    strength: '0.1',
  });
  const strong = await renderImage({
    ...base,
    style: 'realistic',
    sources: [source],
    strength: '0.9',
  });
  const plain = await renderImage({ ...base, style: 'realistic' });
  const dWeak = await difference(weak.data, sourceAtSize);
  const dStrong = await difference(strong.data, sourceAtSize);
  const dPlain = await difference(plain.data, sourceAtSize);
  // Distances to the source must rise in the order 0.1, 0.9, no source, so even a strong variation
  // keeps something of it.
  assert.ok(dWeak < dStrong, `weak ${dWeak} should be closer than strong ${dStrong}`);
  assert.ok(dStrong < dPlain, `strong ${dStrong} should still be closer than no source ${dPlain}`);
  const other = await renderImage({
    ...base,
    style: 'realistic',
    sources: [await photo('#7a1a1a', '#4af2d2')],
    strength: '0.5',
  });
  const middle = await renderImage({
    ...base,
    style: 'realistic',
    sources: [source],
    strength: '0.5',
  });
  // Same strength and seed with another source, so the gap comes from the source alone.
  assert.ok((await difference(other.data, middle.data)) > 5);
});

const invalid: [string, Partial<RenderOptions>][] = [
  ['a zero width', { width: 0 }],
  ['a fractional height', { height: 100.5 }],
  ['an oversized width', { width: 10_000 }],
  [
    'four sources',
    { sources: [Buffer.alloc(1), Buffer.alloc(1), Buffer.alloc(1), Buffer.alloc(1)] },
  ],
  ['a source that is not a picture', { sources: [Buffer.from('text')], strength: '0.5' }],
];

for (const [name, change] of invalid) {
  test(`rendering rejects ${name}`, async () => {
    // The promise itself must reject: bad options may not resolve to some default picture.
    await assert.rejects(renderImage({ ...base, ...change }));
  });
}
