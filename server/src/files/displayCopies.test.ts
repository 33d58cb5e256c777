/*
 * Follows display copies through their life: made from a picture, stored beside it, duplicated,
 * removed and swept at start. Most tests write an original with `FileStore`, let
 * `storeDisplayCopies` add the copies and then ask `displayCopies` what is on offer. They share
 * one root folder, and some compare whole folder listings, so tests remove the files they made
 * before the next one runs.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';

import sharp from 'sharp';

import { openDatabase } from '../db/openDatabase.ts';
import { makeDisplayCopies } from '../media/displayCopies.ts';
import { DEFAULT_IMAGE_LIMITS } from '../media/imageLimits.ts';
import { createMediaPool, type MediaRunner } from '../media/pool/createMediaPool.ts';
import { cleanUpFiles } from './cleanUpFiles.ts';
import { FileStore, originalOf } from './FileStore.ts';
import { storeDisplayCopies } from './storeDisplayCopies.ts';

const root = fs.mkdtempSync(path.join(os.tmpdir(), 'lumivance-copies-'));
after(() => fs.rmSync(root, { recursive: true, force: true }));

/**
 * Four channels always give a PNG, whatever `format` says, because JPEG cannot hold transparency.
 */
const picture = (width: number, height: number, channels: 3 | 4 = 3, format = 'jpeg' as const) =>
  sharp({
    create: { width, height, channels, background: { r: 200, g: 90, b: 40, alpha: 0.5 } },
  })
    .toFormat(channels === 4 ? 'png' : format)
    .toBuffer();

/**
 * Reads the size from the encoded bytes and holds it against what the copy claims, then gives a
 * short text such as "webp 480x320" to compare.
 */
const described = async (copies: Awaited<ReturnType<typeof makeDisplayCopies>>) =>
  Promise.all(
    copies.map(async (copy) => {
      const meta = await sharp(copy.data).metadata();
      assert.equal(meta.width, copy.width);
      assert.equal(meta.height, copy.height);
      return `${meta.format} ${meta.width}x${meta.height}`;
    }),
  );

describe('display copies', () => {
  it('are made at each width narrower than the original, as WebP and a fallback of the right type', async () => {
    // Heights keep the proportions and are rounded: 2000 * 2048 / 3000 is 1365.3, so 1365. A width
    // equal to the original's is left out, so the picture 1080 wide gets the 480 copy alone and
    // the one 480 wide gets none.
    const cases = [
      {
        size: [3000, 2000],
        channels: 3,
        want: ['480x320', '1080x720', '2048x1365'],
        fallback: 'jpeg',
      },
      { size: [1080, 1920], channels: 3, want: ['480x853'], fallback: 'jpeg' },
      { size: [480, 300], channels: 3, want: [], fallback: 'jpeg' },
      // Transparency survives in the fallback.
      { size: [1200, 600], channels: 4, want: ['480x240', '1080x540'], fallback: 'png' },
    ] as const;
    for (const { size, channels, want, fallback } of cases) {
      // The widths are handed over out of order, so the result cannot depend on them being sorted.
      const copies = await makeDisplayCopies(
        await picture(size[0], size[1], channels),
        [2048, 480, 1080],
        DEFAULT_IMAGE_LIMITS,
      );
      // Both lists are sorted, so the order in which copies come back is not part of this check.
      const got = (await described(copies)).sort();
      const expected = want.flatMap((s) => [`webp ${s}`, `${fallback} ${s}`]).sort();
      assert.deepEqual(got, expected, `${size.join('x')}`);
    }
  });

  it('are stored beside the original, go along when it is duplicated and go with it when it is removed', async () => {
    // The picture is 300 wide, so 100 and 200 get copies and 4000 does not.
    const files = new FileStore(root, [100, 200, 4000]);
    const data = await picture(300, 150);
    const original = await files.write('results', 'jpg', data);
    // Null means success; a failure comes back as an error value and is not thrown.
    assert.equal(await storeDisplayCopies(files, original, DEFAULT_IMAGE_LIMITS), null);
    const copies = files.displayCopies(original);
    assert.deepEqual(
      copies.map((copy) => `${copy.width} ${copy.format}`),
      ['100 webp', '100 jpg', '200 webp', '200 jpg'],
    );
    // A copy's name leads back to its original, while an original's name leads nowhere. The
    // start-up sweep relies on this to find the owner of a copy.
    for (const copy of copies) assert.equal(originalOf(copy.path), original);
    assert.equal(originalOf(original), null);

    // The duplicate gets a new random name in "posts", and its copies are named after that, not
    // after the first original.
    const published = await files.duplicate(original, 'posts');
    const publishedCopies = files.displayCopies(published);
    assert.equal(publishedCopies.length, 4);
    assert.ok(publishedCopies.every((copy) => copy.path.startsWith('posts/')));

    await files.remove(original);
    // An empty folder shows that the copies went along with the original.
    assert.deepEqual(fs.readdirSync(path.join(root, 'results')), []);
    // The duplicate does not depend on the first file: where hard links were used, the data stays
    // until its last name is gone.
    assert.equal(files.displayCopies(published).length, 4);
    await files.remove(published);
    assert.deepEqual(fs.readdirSync(path.join(root, 'posts')), []);
  });

  it('are made in a media thread, which reads the original itself and hands back only the copies', async () => {
    const pool = createMediaPool({ size: 1, memoryBudgetMb: 0, workerHeapMb: 512 });
    after(() => pool.close());
    const handed: unknown[][] = [];
    // Notes the arguments on their way to the real pool, so the test can see what crosses to the
    // thread.
    const media: MediaRunner = (name, args, cost, signal) => {
      handed.push(args);
      return pool.run(name, args, cost, signal);
    };
    const files = new FileStore(root, [100, 200]);
    const original = await files.write('results', 'png', await picture(400, 300, 4));
    assert.equal(await storeDisplayCopies(files, original, DEFAULT_IMAGE_LIMITS, media), null);
    // A path, the widths and the limits, with no picture bytes among them: the thread has to read
    // the file itself.
    assert.deepEqual(handed, [[files.absolute(original), [100, 200], DEFAULT_IMAGE_LIMITS]]);
    // Opens the stored files to show that both formats kept the transparency at both widths.
    assert.deepEqual(
      await Promise.all(
        files.displayCopies(original).map(async (copy) => {
          const meta = await sharp(files.absolute(copy.path)).metadata();
          return `${meta.format} ${meta.width}x${meta.height} ${meta.hasAlpha}`;
        }),
      ),
      ['webp 100x75 true', 'png 100x75 true', 'webp 200x150 true', 'png 200x150 true'],
    );
    await files.remove(original);
  });

  it('a file whose name leaves no room for copy names has none, and still goes when removed', async () => {
    const files = new FileStore(root, [100]);
    // 64 characters is the longest name the store accepts. A copy would add "_jpg_100" and reach
    // 72, so its path is not a stored one and is passed over both when listing and when removing.
    const original = await files.write('styles', 'jpg', await picture(300, 150), 'a'.repeat(64));
    assert.deepEqual(files.displayCopies(original), []);
    await files.remove(original);
    assert.equal(files.exists(original), false);
  });

  it('without the fallback beside it, a width is not offered', async () => {
    const files = new FileStore(root, [100]);
    const data = await picture(300, 150);
    const original = await files.write('results', 'jpg', data);
    await storeDisplayCopies(files, original, DEFAULT_IMAGE_LIMITS);
    // Copies are listed WebP first, so the second entry is the fallback.
    const [, fallback] = files.displayCopies(original);
    fs.rmSync(path.join(root, (fallback as { path: string }).path));
    // The WebP file is still on disk, but a width needs both files to be listed.
    assert.deepEqual(files.displayCopies(original), []);
    // Removal works from the possible names, not from the list above, so the lone WebP file goes
    // too.
    await files.remove(original);
  });

  it('a broken picture gives no copies and an error to log, and leaves the original alone', async () => {
    const files = new FileStore(root, [100]);
    // The store does not look at what it writes, so the bad bytes are first noticed when copies
    // are made.
    const original = await files.write('results', 'jpg', Buffer.from('not a picture'));
    const error = await storeDisplayCopies(files, original, DEFAULT_IMAGE_LIMITS);
    assert.ok(error instanceof Error);
    // The original is the one file left: no copies and no temporary files.
    assert.deepEqual(fs.readdirSync(path.join(root, 'results')), [path.basename(original)]);
    await files.remove(original);
  });

  it('are kept by the start-up sweep while their original is named by a row, and swept with an unnamed one', async () => {
    // A folder, database and store of its own, so files from the other tests cannot change the
    // counts.
    const dir = fs.mkdtempSync(path.join(root, 'sweep-'));
    const db = await openDatabase(path.join(dir, 'db.sqlite'));
    const files = new FileStore(path.join(dir, 'files'), [100]);
    const data = await picture(300, 150);
    const kept = await files.write('results', 'jpg', data);
    // Same picture as the kept one; the difference is that no row will name it.
    const orphan = await files.write('results', 'jpg', data);
    await storeDisplayCopies(files, kept, DEFAULT_IMAGE_LIMITS);
    await storeDisplayCopies(files, orphan, DEFAULT_IMAGE_LIMITS);
    await db.run("INSERT INTO users (id, created_at) VALUES (1, '2026-01-01')");
    await db.run(
      "INSERT INTO requests (id, user_id, device_id, handler, source_type, status, params, created_at) VALUES (1, 1, 'd', 'cobalt_harbor', 'image', 'success', '{}', '2026-01-01')",
    );
    // The sweep looks for columns called `path`, so this row is what keeps the file. The row names
    // the original alone, and the copies are kept through it.
    await db.run(
      "INSERT INTO assets (request_id, position, status, path) VALUES (1, 0, 'success', ?)",
      [kept],
    );

    // Three orphans: the unnamed original and its WebP and JPEG copies at width 100.
    assert.deepEqual(await cleanUpFiles(db, files), { partial: 0, orphans: 3 });
    assert.equal(files.displayCopies(kept).length, 2);
    assert.ok(fs.existsSync(files.absolute(kept)));
    assert.equal(files.exists(orphan), false);
    await db.close();
  });
});
