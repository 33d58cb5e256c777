/*
 * Seeds 400 posts by three authors, then checks the followed feed of one kind in two ways: the ids
 * it returns against ids worked out by arithmetic, and the plan SQLite gives for its SQL. Both
 * tests only read the rows seeded at load.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { startTestServer } from '../testing/testServer.ts';
import { followedKindSql } from './createPostsRepo.ts';
import { visibleToViewer } from './visibility.ts';

const server = await startTestServer();
const { db, posts } = server.context;
const T = '2026-01-01T00:00:00.000Z';

// Viewer 1 follows 2 and 3, not 4; author 3 is deleted. Kinds alternate with ids.
await db.exec(`
  INSERT INTO users (id, nickname, created_at, deleted_at) VALUES
    (1, 'viewer', '${T}', NULL), (2, 'ann', '${T}', NULL), (3, 'gone', '${T}', '${T}'), (4, 'bob', '${T}', NULL);
  INSERT INTO follows (follower_id, followee_id, created_at) VALUES (1, 2, '${T}'), (1, 3, '${T}');
`);
/**
 * Each post gets the same `created_at`, so the expected order rests on the id alone.
 */
const insert = db.prepare(
  "INSERT INTO posts (id, user_id, kind, created_at) VALUES (?, ?, ?, '" + T + "')",
);
// The remainder of id by 3 picks the author: 0 gives user 2, 1 gives 3, 2 gives 4. Post 12 is thus
// a video by the followed, live user 2.
for (let id = 1; id <= 400; id += 1)
  await insert.run(id, 2 + (id % 3), id % 4 === 0 ? 'video' : 'image');

const page = async (
  kind: 'image' | 'video',
  limit: number,
  offset = 0,
  exceptions: number[] = [],
) =>
  (await posts.followed({ viewer: 1, kind, exceptions, limit, offset })).rows.map((row) => row.id);

describe('the subscriptions feed of one kind', () => {
  it("shows the followed live authors' posts of that kind, newest first, in pages", async () => {
    // Both conditions together leave the multiples of 12: 396, 384 and so on down to 12, 33 posts.
    const expected = Array.from({ length: 400 }, (_, i) => 400 - i).filter(
      (id) => 2 + (id % 3) === 2 && id % 4 === 0,
    );
    assert.deepEqual(await page('video', 1000), expected);
    assert.deepEqual(await page('video', 5, 5), expected.slice(5, 10));
    // Exceptions are taken out before the limit counts, so without 396 the page is still full:
    // 384, 372, 360.
    assert.deepEqual(await page('video', 3, 0, [expected[0]!]), expected.slice(1, 4));
    assert.ok((await page('image', 1000)).every((id) => id % 4 !== 0 && id % 3 === 0));
  });

  it('reads through the per-author index, never the whole table or all posts of the kind', async (t) => {
    if (db.engine !== 'sqlite') return t.skip('the plan of SQLite; PostgreSQL has its own test');
    const plan = await db.all<{ detail: string }>(
      `EXPLAIN QUERY PLAN ${followedKindSql(visibleToViewer(3), db.dialect)}`,
      { viewer: 1, kind: 'video', exceptions: '[]', limit: 20, offset: 0 },
    );
    const steps = plan.map((step) => step.detail);
    assert.ok(
      steps.some((step) =>
        /^SEARCH p USING INDEX posts_user_kind \(user_id=\? AND kind=\?\)/.test(step),
      ),
      steps.join('\n'),
    );
    // A plan could use the right index in one step and still scan elsewhere, so the costly steps
    // are ruled out separately.
    assert.ok(
      !steps.some((step) => /^SCAN p\b/.test(step) || /posts_kind_trending/.test(step)),
      steps.join('\n'),
    );
  });
});
