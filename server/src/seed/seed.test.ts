/*
 * Starts servers with seeding switched on and looks at the result mostly through the public API,
 * as an app would. The first two tests share one small world, and the second restarts it. The last
 * builds a larger world of its own, where media repeat, and closes it afterwards. The expected
 * counts follow from seedDatabase making every fifteenth post a video.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { client, json, startTestServer } from '../testing/testServer.ts';

const server = await startTestServer({ shouldSeed: true, seedPosts: 16 });

describe('seed data', () => {
  it('gives a fresh database a living feed of pictures and a video', async () => {
    const api = client(server);
    const pictures = json(await api.get('/v2/feed/trending?limit=50&conclusion=images_only'));
    const videos = json(await api.get('/v2/feed/trending?limit=50&conclusion=video_only'));
    // Of posts 0 to 15 only number 14 is a video, which leaves 15 pictures. The limit of 50 keeps
    // both feeds on one page.
    assert.equal(pictures.length, 15);
    assert.equal(videos.length, 1);
    assert.ok(videos[0].assets[0].url.endsWith('.mp4'));
    assert.ok(pictures.some((post: any) => post.likes_count > 0));
    assert.ok(
      pictures.every((post: any) => post.user.nickname && post.user.avatar && post.views_count > 0),
    );
    assert.ok(new Set(pictures.map((post: any) => post.assets[0].style)).size > 3);
    const picture = await server.app.inject({ url: new URL(pictures[0].assets[0].url).pathname });
    assert.equal(picture.statusCode, 200);

    const author = pictures[0].user.id;
    const profile = json(await api.get(`/v2/users/${author}`));
    assert.ok(profile.subscribers_count > 0);
    assert.ok(json(await api.get(`/v2/users/${author}/subscriptions`)).length > 0);
    const likes = (await server.context.db.get(
      "SELECT COUNT(*) AS n FROM notifications WHERE type = 'like'",
    )) as { n: number };
    assert.ok(likes.n > 0);
  });

  it('is created once: a restart does not add to it', async () => {
    const count = async (db = server.context.db) =>
      ((await db.get('SELECT COUNT(*) AS n FROM posts')) as { n: number }).n;
    const before = await count();
    // The posts are counted again through the restarted server's own database handle, not the old
    // one.
    const again = await server.restart();
    assert.equal(await count(again.context.db), before);
    await again.close();
  });
});

describe('a large seed with repeated media', () => {
  it('gives every post files of its own, repeating pictures and videos as such', async () => {
    // 45 posts with 15 distinct media: posts 0 to 14 are rendered, and posts 15 to 44 get copies
    // of their files.
    const big = await startTestServer({ shouldSeed: true, seedPosts: 45, seedDistinctMedia: 15 });
    try {
      const api = client(big);
      const pictures = json(await api.get('/v2/feed/trending?limit=100&conclusion=images_only'));
      const videos = json(await api.get('/v2/feed/trending?limit=100&conclusion=video_only'));
      // Posts 14, 29 and 44 are the videos, so 42 pictures remain.
      assert.equal(pictures.length, 42);
      assert.equal(videos.length, 3);
      assert.ok(videos.every((post: any) => post.assets[0].url.endsWith('.mp4')));
      const urls = [...pictures, ...videos].map((post: any) => post.assets[0].url);
      // A copied post must have an address of its own. If posts shared files, the set would shrink
      // to 15.
      assert.equal(new Set(urls).size, 45);
      // The last of the 42 pictures in the feed, to see that a file far down the list is really
      // served.
      const picture = await big.app.inject({ url: new URL(pictures[41].assets[0].url).pathname });
      assert.equal(picture.statusCode, 200);
    } finally {
      await big.close();
    }
  });
});
