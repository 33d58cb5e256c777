/*
 * Checks on PostgreSQL that the feed queries reach posts through indexes. The repository is built
 * over a wrapped database that notes the SQL and parameters of its reads, so the statements
 * explained later are the ones it really sends. The test fills the tables, refreshes the planner's
 * statistics, calls the feed methods and then runs EXPLAIN on what was noted. That order matters,
 * because the planner picks a plan from the table sizes and statistics it knows.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';

import { ContentVersion } from '../cache/ContentVersion.ts';
import type { BindParameters, Database } from '../db/Database.ts';
import { createPostsRepo } from '../repos/createPostsRepo.ts';
import { openTestDatabase } from '../testing/testDatabase.ts';

const POSTS = 4000;
const USERS = 40;
const T = Date.UTC(2026, 0, 1);

const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'lumivance-plans-'));
after(() => fs.rmSync(folder, { recursive: true, force: true }));
const db = await openTestDatabase(folder);
after(() => db.close());

/** The statements the repository reads with, kept as they were sent. */
const sent: { sql: string; params?: BindParameters }[] = [];
/**
 * Statements run through `all` are recorded; other ways of running one pass through unrecorded.
 */
const watched: Database = {
  ...db,
  prepare: <P extends BindParameters = unknown[], R = unknown>(sql: string) => {
    const statement = db.prepare<P, R>(sql);
    return {
      ...statement,
      all: (...params: P extends unknown[] ? P : [P]) => {
        // A lone argument is unwrapped, so an array or object of parameters can be handed back to
        // `db.all` as it was sent.
        sent.push({ sql, params: params.length === 1 ? (params[0] as BindParameters) : params });
        return statement.all(...params);
      },
    };
  },
};
const posts = createPostsRepo(watched, new ContentVersion());

describe('feed queries on PostgreSQL', { skip: db.engine !== 'postgres' }, () => {
  it('read posts by their indexes, never the whole table', async () => {
    await db.transaction(async () => {
      for (let user = 1; user <= USERS; user += 1)
        await db.run('INSERT INTO users (id, nickname, created_at) VALUES (?, ?, ?)', [
          user,
          `author_${user}`,
          new Date(T).toISOString(),
        ]);
      await db.run(
        `INSERT INTO posts (user_id, kind, likes_count, views_count, score, created_at)
         SELECT 1 + (n % ${USERS}), CASE WHEN n % 15 = 0 THEN 'video' ELSE 'image' END, n % 13, n % 29,
           (n % 997) / 10.0, '2026-01-01T00:00:00.000Z' FROM generate_series(1, ${POSTS}) AS n`,
      );
      // Gives every post one asset, so joins to the assets find rows.
      await db.run(
        `INSERT INTO post_assets (post_id, position, path, source, source_type)
         SELECT id, 0, 'posts/p' || id || '.jpg', 'a text', 'text' FROM posts`,
      );
      for (let followee = 2; followee <= 6; followee += 1)
        await db.run(
          'INSERT INTO follows (follower_id, followee_id, created_at) VALUES (?, ?, ?)',
          [1, followee, new Date(T).toISOString()],
        );
    })();
    // Without fresh statistics after the bulk insert, the planner would be guessing at row counts
    // and its choice would prove little.
    await db.exec('ANALYZE');

    const query = { viewer: 1, exceptions: [3, 5, 8], limit: 20, offset: 0 };
    for (const kind of [null, 'image', 'video'] as const) {
      await posts.trending({ ...query, kind });
      await posts.followed({ ...query, kind });
    }
    await posts.ofAuthor(2, 1, 20, 0);
    await posts.relatedCandidates(10, 1, 300);
    const feeds = sent.filter(({ sql }) => /FROM (posts p|follows f)/.test(sql));
    // Three kinds for two feeds make 6, and the author and related queries make 8. Fewer would
    // mean the filter missed some and the loop below checked too little.
    assert.ok(feeds.length >= 8, `${feeds.length} feed statements seen`);
    for (const { sql, params } of feeds) {
      const plan = await db.all<{ 'QUERY PLAN': string }>(`EXPLAIN ${sql}`, params);
      const text = plan.map((row) => row['QUERY PLAN']).join('\n');
      // Matches "Seq Scan on posts p" but not a scan of `post_assets`. The plan is also the
      // failure message.
      assert.doesNotMatch(text, /Seq Scan on posts/, text);
    }
  });
});
