/*
 * Checks that re-scoring posts in batches ends with the same scores as doing it in one go, leaves
 * room for other requests and can be stopped part-way. The tests share one server and one set of
 * posts, so each begins by scrambling the scores, which makes rows that were not re-scored easy to
 * tell.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { startTestServer } from '../testing/testServer.ts';

const POSTS = 3000;
const server = await startTestServer();
const { db, posts } = server.context;

// Posts of many ages with likes and views, signed-in and signed-out, straight into the tables.
await db.exec(
  `INSERT INTO users (id, nickname, created_at) VALUES (1, 'ann', '2026-01-01T00:00:00.000Z')`,
);
/**
 * Ids are given as even numbers from 2 to 6000, so the batches have to cope with gaps.
 */
const insertPost = db.prepare(
  'INSERT INTO posts (id, user_id, kind, likes_count, views_count, created_at) VALUES (?, 1, ?, ?, ?, ?)',
);
const insertView = db.prepare('INSERT INTO views (post_id, viewer, created_at) VALUES (?, ?, ?)');
await db.transaction(async () => {
  for (let id = 1; id <= POSTS; id += 1) {
    // Posts are 37 minutes apart, so the last is about 77 days after the first and still well
    // before `NOW`.
    const created = new Date(Date.UTC(2026, 0, 1) + id * 37 * 60_000).toISOString();
    const views = id % 7;
    await insertPost.run(id * 2, id % 15 === 0 ? 'video' : 'image', id % 11, views, created);
    for (let v = 0; v < views; v += 1)
      await insertView.run(id * 2, v % 2 === 0 ? `device:${v}` : `user:${v}`, created);
  }
})();

/**
 * Fixed, so both ways of scoring measure the same ages. Months count from zero: 5 is June.
 */
const NOW = Date.UTC(2026, 5, 1);
const scores = () =>
  db.all<{ id: number; score: number }>('SELECT id, score FROM posts ORDER BY id');
/**
 * Every id is positive, so a negative score marks a post not yet re-scored.
 */
const scramble = () => db.exec('UPDATE posts SET score = -id');

describe('re-scoring posts in batches', () => {
  it('gives every post the same score as re-scoring all at once', async () => {
    await scramble();
    await posts.rescoreAll(NOW);
    const whole = await scores();
    await scramble();
    const { batches } = await posts.rescoreInBatches(128, NOW);
    // 3000 / 128 is 23.4, so 24 batches, the last one partly filled.
    assert.equal(batches, Math.ceil(POSTS / 128));
    assert.deepEqual(await scores(), whole);
    // Rules out two equal lists that are equal because neither run changed anything.
    assert.ok(whole.every((row) => row.score > 0));
  });

  it('lets requests through while it runs', async () => {
    await scramble();
    const order: string[] = [];
    // Not awaited: the request has to be sent while the 60 batches of 50 are under way.
    const rescoring = posts.rescoreInBatches(50, NOW).then(() => order.push('re-scored'));
    const answered = server.app
      .inject({ method: 'GET', url: '/health' })
      .then((response) => order.push(`answered ${response.statusCode}`));
    await Promise.all([rescoring, answered]);
    assert.deepEqual(order, ['answered 200', 're-scored']);
  });

  it('stops between batches when told to', async () => {
    await scramble();
    const stop = new AbortController();
    const rescoring = posts.rescoreInBatches(100, NOW, stop.signal);
    // The first batch has already begun when the signal fires, so it finishes and the next one
    // never starts: one batch, 100 posts.
    stop.abort();
    const { batches } = await rescoring;
    assert.equal(batches, 1);
    const touched = (await scores()).filter((row) => row.score > 0).length;
    assert.equal(touched, 100);
  });
});
