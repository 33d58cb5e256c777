/*
 * Checks style covers and avatars through their encoded bytes: square JPEGs of a minimum size,
 * repeatable for equal input and distinct for different input.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import sharp from 'sharp';
import { STYLES, renderAvatar, renderStyleCover } from './index.ts';

/**
 * Returns the side length, so callers can add their own minimum after the format and shape checks.
 */
async function squareJpeg(data: Buffer): Promise<number> {
  const meta = await sharp(data).metadata();
  assert.equal(meta.format, 'jpeg');
  assert.equal(meta.width, meta.height);
  return meta.width!;
}

test('every style has a square cover, the same on each call and different between styles', async () => {
  const covers = await Promise.all(STYLES.map((s) => renderStyleCover(s.id, s.en)));
  for (const cover of covers) assert.ok((await squareJpeg(cover)) >= 256);
  assert.ok(covers[0]!.equals(await renderStyleCover(STYLES[0]!.id, STYLES[0]!.en)));
  // Buffers in a Set compare by identity, so they become base64 strings first; one identical pair
  // would make the set smaller than the list.
  assert.equal(new Set(covers.map((c) => c.toString('base64'))).size, covers.length);
});

test('a cover title with markup characters is drawn as text', async () => {
  const cover = await renderStyleCover('anime', 'Tom & "Jerry" <b>');
  assert.ok((await squareJpeg(cover)) >= 256);
});

test('avatars are square, stable per seed and differ between seeds', async () => {
  const [a, b, c] = await Promise.all([
    renderAvatar('user-1'),
    renderAvatar('user-1'),
    renderAvatar('user-2'),
  ]);
  assert.ok((await squareJpeg(a)) >= 128);
  assert.ok(a.equals(b));
  assert.ok(!a.equals(c));
});
