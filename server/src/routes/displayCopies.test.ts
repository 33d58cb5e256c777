/*
 * Checks that scaled WebP and JPEG copies accompany pictures through requests, posts and feeds,
 * and disappear with them. A picture is enhanced from a 96x64 photo, the listed copies are fetched
 * through the app and compared with their records, and the file store is also inspected directly,
 * because a file may stop being served before it is erased. The tests share one server, but each
 * signs up a user of its own and works on that user's pictures.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';

import sharp from 'sharp';

import { purgeDeletedAccounts } from '../repos/purgeDeletedAccounts.ts';
import { pictureFile } from '../testing/fixtures.ts';
import {
  completedUser,
  enhanceAndWait,
  json,
  startTestServer,
  type Client,
} from '../testing/testServer.ts';

// Small widths keep the pictures small; the widest is wider than any result here.
const server = await startTestServer({ displayWidths: [64, 128, 8192], deletionGraceDays: 1 });
const DAY_MS = 24 * 60 * 60_000;

const enhance = async (api: Client) => enhanceAndWait(api, await pictureFile('jpeg', 96, 64));

const fetched = (url: string) => server.app.inject({ url: new URL(url).pathname });
/**
 * The part of the address after /files/ is the path inside the store, so /files/kind/name is
 * looked up as kind/name under its root.
 */
const onDisk = (url: string) =>
  fs.existsSync(
    path.join(server.context.files.root, new URL(url).pathname.replace(/^\/files\//, '')),
  );

/** Each copy as "type width x height", checked against the file the address serves. */
const servedCopies = async (
  display: { url: string; width: number; height: number; type: string }[],
) =>
  Promise.all(
    display.map(async (copy) => {
      const response = await fetched(copy.url);
      assert.equal(response.statusCode, 200, copy.url);
      assert.equal(response.headers['content-type'], copy.type);
      const meta = await sharp(response.rawPayload).metadata();
      assert.deepEqual([meta.width, meta.height], [copy.width, copy.height]);
      return `${copy.type} ${copy.width}x${copy.height}`;
    }),
  );

describe('display copies through the API', () => {
  it('a result, its post and the feed list the copies; deleting the post and the request removes them', async () => {
    const author = await completedUser(server, 'copy_maker');
    const request = await enhance(author.api);
    const [asset] = request.assets;
    const { width, height } = asset.settings;
    // The widths expected below hold only if the result is wider than 128; of the three configured
    // widths, 8192 then yields no copy.
    assert.ok(width > 128, `result ${width} wide`);
    // Copies come narrow to wide, WebP before JPEG at each width, with the height scaled and
    // rounded. The 96x64 source at width 64 gives 64 * 64 / 96 = 42.67, hence the 43 expected
    // further down; it has no copy at 128, being narrower than that.
    const expected = [64, 128].flatMap((w) => {
      const h = Math.round((height * w) / width);
      return [`image/webp ${w}x${h}`, `image/jpeg ${w}x${h}`];
    });
    assert.deepEqual(await servedCopies(asset.display), expected);
    assert.equal(asset.url.includes('_'), false, 'the original stays the url');
    // The uploaded 96x64 photo the history grid shows gets its own.
    assert.deepEqual(await servedCopies(asset.source_display), [
      'image/webp 64x43',
      'image/jpeg 64x43',
    ]);

    const post = json(await author.api.post('/v2/posts', { assets: [asset.id] }));
    assert.deepEqual(await servedCopies(post.assets[0].display), expected);
    const feed = json(await author.api.get('/v2/feed/trending?limit=50'));
    const listed = feed.find((item: { id: number }) => item.id === post.id);
    // Whole records are compared, addresses included, so the feed must hand out the post's own
    // copies and not those of the result.
    assert.deepEqual(listed.assets[0].display, post.assets[0].display);
    const profilePosts = json(await author.api.get(`/v2/users/${author.id}/posts`));
    assert.deepEqual(profilePosts[0].assets[0].display, post.assets[0].display);

    assert.equal((await author.api.delete(`/v2/posts/${post.id}`)).statusCode, 200);
    // Comparing the leftovers with an empty list makes a failure print the addresses still on
    // disk.
    assert.deepEqual(
      post.assets[0].display.filter((copy: { url: string }) => onDisk(copy.url)),
      [],
    );
    // The result keeps its own copies until it goes itself.
    assert.ok(asset.display.every((copy: { url: string }) => onDisk(copy.url)));
    assert.equal((await author.api.delete(`/v2/requests/${request.id}`)).statusCode, 200);
    assert.deepEqual(
      [...asset.display, ...asset.source_display].filter((copy: { url: string }) =>
        onDisk(copy.url),
      ),
      [],
    );
  });

  it('a picture made before copies existed has no list, and its original still answers', async () => {
    const author = await completedUser(server, 'old_pictures');
    const request = await enhance(author.api);
    const post = json(await author.api.post('/v2/posts', { assets: [request.assets[0].id] }));
    // Only the copies are erased. The originals stay, which leaves the store as it would be for a
    // picture that never had any.
    for (const copy of [...request.assets[0].display, ...post.assets[0].display]) {
      fs.rmSync(
        path.join(server.context.files.root, new URL(copy.url).pathname.slice('/files/'.length)),
      );
    }
    // A request record cached earlier could still carry the list of copies, so the cache is
    // emptied before reading again.
    server.context.requestCache.clear();
    const again = json(await author.api.get(`/v2/requests/${request.id}`));
    const shown = json(await author.api.get(`/v2/posts/${post.id}`));
    // The field has to be absent altogether; an empty list would fail here.
    assert.equal('display' in again.assets[0], false);
    assert.equal('display' in shown.assets[0], false);
    assert.equal((await fetched(shown.assets[0].url)).statusCode, 200);
    assert.equal((await fetched(again.assets[0].url)).statusCode, 200);
  });

  it("a deleted account's copies stop being served at once and are removed with its files", async () => {
    const leaving = await completedUser(server, 'copy_leaver');
    const request = await enhance(leaving.api);
    const post = json(await leaving.api.post('/v2/posts', { assets: [request.assets[0].id] }));
    const copies = [...request.assets[0].display, ...post.assets[0].display].map(
      (copy: { url: string }) => copy.url,
    );
    assert.equal((await leaving.api.delete('/v2/profile')).statusCode, 200);
    for (const url of copies) assert.equal((await fetched(url)).statusCode, 404, url);
    // Serving has stopped, yet the files must still be there during the grace period.
    assert.ok(copies.every(onDisk));
    // The time passed in lies two days ahead, past the one-day grace period, so the account is due
    // without waiting. The count is 1 because no other test here deletes an account.
    assert.equal(await purgeDeletedAccounts(server.context, Date.now() + 2 * DAY_MS), 1);
    assert.deepEqual(copies.filter(onDisk), []);
  });
});
