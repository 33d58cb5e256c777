/*
 * Checks that ids survive the move to the current schema and are not reused afterwards. The first
 * suite builds a SQLite file with `migrations[0]` alone, fills it with rows that have gaps and
 * stale links, and lets `openSqlite` bring it up to date before reading the tables directly. The
 * second suite goes through the HTTP API of a running test server, on either engine, and deletes
 * and recreates the same kinds of row there.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';

import Database from 'better-sqlite3';

import { completedUser, json, startTestServer, waitForRequest } from '../testing/testServer.ts';
import { migrations } from './migrations.ts';
import { openSqlite } from './openDatabase.ts';

/** The SQLite file's own connection, as the schema's migrations leave it. */
const openDatabase = (file: string) => openSqlite(file).raw;

/**
 * Started before the suites are declared, because the `skip` option below reads its engine at that
 * moment.
 */
const server = await startTestServer();

const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'lumivance-migrate-'));
after(() => fs.rmSync(folder, { recursive: true, force: true }));

const T = '2026-01-01T00:00:00.000Z';

/** A database file as the first schema left it, with rows in every table that gets rebuilt. */
const firstSchemaFile = (): string => {
  // A random name gives each test its own file, so rows deleted by one are still there for
  // another.
  const file = path.join(folder, `old-${Math.random().toString(36).slice(2)}.sqlite`);
  const db = new Database(file);
  db.pragma('foreign_keys = ON');
  db.exec(migrations[0] as string);
  // Records that one migration has been applied, matching the schema just created; the first test
  // expects this number to have reached `migrations.length` after opening.
  db.pragma('user_version = 1');
  // The ids are chosen for their gaps and loose ends. Asset 11 is published in posts 3 and 7,
  // asset 40 does not exist, and asset 13 finished a month after the post that points at it. Post
  // 61 appears only inside the JSON list of `recommendation_stats`. The insert of 40 passes with
  // foreign keys on, so the first schema does not enforce that link.
  db.exec(`
    INSERT INTO users (id, firebase_uid, nickname, created_at) VALUES (1, 'a', 'ann', '${T}'), (2, 'b', 'bob', '${T}');
    INSERT INTO devices (id, user_id, created_at, last_seen_at) VALUES ('d1', 1, '${T}', '${T}');
    INSERT INTO requests (id, device_id, user_id, handler, source_type, status, params, created_at)
      VALUES (5, 'd1', 1, 'Ivory_Comet', 'text', 'success', '{}', '${T}'),
             (9, 'd1', 1, 'Ivory_Comet', 'text', 'success', '{}', '${T}');
    INSERT INTO request_inputs (request_id, position, path, width, height) VALUES (9, 0, 'uploads/x.jpg', 8, 8);
    INSERT INTO assets (id, request_id, position, status, path, finished_at) VALUES
      (11, 5, 0, 'success', 'results/a.jpg', '${T}'),
      (12, 9, 0, 'pending', NULL, NULL),
      (13, 9, 1, 'success', 'results/d.jpg', '2026-02-01T00:00:00.000Z');
    INSERT INTO jobs (asset_id, state, created_at, updated_at) VALUES (12, 'queued', '${T}', '${T}');
    INSERT INTO posts (id, user_id, kind, likes_count, created_at) VALUES (3, 1, 'image', 1, '${T}'), (7, 1, 'image', 0, '${T}');
    INSERT INTO post_assets (post_id, position, asset_id, path, source, source_type) VALUES
      (3, 0, 11, 'posts/a.jpg', 'fox', 'text'),
      (7, 0, 40, 'posts/b.jpg', 'owl', 'text'),
      (7, 1, 11, 'posts/c.jpg', 'fox again', 'text'),
      (3, 1, 13, 'posts/d.jpg', 'made before asset 13 was', 'text');
    INSERT INTO likes (post_id, user_id, created_at) VALUES (3, 2, '${T}');
    INSERT INTO views (post_id, viewer, created_at) VALUES (3, 'u:2', '${T}');
    INSERT INTO notifications (id, type, from_user_id, to_user_id, post_id, created_at)
      VALUES (4, 'like', 2, 1, 3, '${T}'), (6, 'subscription', 2, 1, NULL, '${T}');
    INSERT INTO recommendation_stats (post_id, selected_post_id, related_post_ids, meta, device_id, created_at)
      VALUES (3, 7, '[7, 61]', '{}', 'd1', '${T}');
  `);
  db.close();
  return file;
};

/**
 * The table name is put into the text because SQL cannot bind an identifier. On an empty table MAX
 * gives null despite the declared type, so callers need at least one row.
 */
const maxId = (db: Database.Database, table: string): number =>
  (db.prepare(`SELECT MAX(id) AS id FROM ${table}`).get() as { id: number }).id;

// The SQLite schema's own history; PostgreSQL starts at the current schema.
describe('a database of the first schema', { skip: server.context.db.engine !== 'sqlite' }, () => {
  it('keeps every row and id when it moves to ids that are never reused', () => {
    const file = firstSchemaFile();
    const db = openDatabase(file);
    after(() => db.close());
    // `user_version` counts the applied migrations, so equality means that none was left out.
    assert.equal(db.pragma('user_version', { simple: true }), migrations.length);
    assert.deepEqual(db.prepare('SELECT id, likes_count FROM posts ORDER BY id').all(), [
      { id: 3, likes_count: 1 },
      { id: 7, likes_count: 0 },
    ]);
    assert.deepEqual(
      db
        .prepare('SELECT id FROM requests ORDER BY id')
        .all()
        .map((row: any) => row.id),
      [5, 9],
    );
    assert.deepEqual(db.prepare('SELECT id, request_id FROM assets ORDER BY id').all(), [
      { id: 11, request_id: 5 },
      { id: 12, request_id: 9 },
      { id: 13, request_id: 9 },
    ]);
    // Notification 6 belongs to a subscription and has no post; its null has to survive as null.
    assert.deepEqual(db.prepare('SELECT id, post_id FROM notifications ORDER BY id').all(), [
      { id: 4, post_id: 3 },
      { id: 6, post_id: null },
    ]);
    // All four `post_assets` rows must remain: a link that is dropped becomes null, while the row
    // with its path and source stays.
    for (const [table, count] of [
      ['likes', 1],
      ['views', 1],
      ['post_assets', 4],
      ['jobs', 1],
      ['request_inputs', 1],
      ['recommendation_stats', 1],
    ] as const) {
      assert.equal(
        (db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n,
        count,
        table,
      );
    }
    // A result published twice keeps the link of its first post only; links to an asset that
    // is gone (40), or to a later asset under a reused id (13), are dropped.
    assert.deepEqual(
      db
        .prepare('SELECT post_id, position, asset_id FROM post_assets ORDER BY post_id, position')
        .all(),
      [
        { post_id: 3, position: 0, asset_id: 11 },
        { post_id: 3, position: 1, asset_id: null },
        { post_id: 7, position: 0, asset_id: null },
        { post_id: 7, position: 1, asset_id: null },
      ],
    );
    // Only with AUTOINCREMENT does SQLite remember the highest id after its row is deleted, and
    // the table's stored CREATE text is where that shows.
    for (const table of ['posts', 'requests', 'assets', 'notifications']) {
      assert.match(
        (db.prepare('SELECT sql FROM sqlite_master WHERE name = ?').get(table) as { sql: string })
          .sql,
        /AUTOINCREMENT/,
      );
    }
    // Dropping a table in SQLite drops its indexes too, so a rebuilt `posts` has them only if the
    // migration creates them again.
    assert.deepEqual(
      db
        .prepare(
          "SELECT name FROM sqlite_master WHERE type = 'index' AND name LIKE 'posts_%' ORDER BY name",
        )
        .all()
        .map((row: any) => row.name),
      ['posts_kind_trending', 'posts_trending', 'posts_user', 'posts_user_kind'],
    );

    // References still hold both ways: deleting rebuilt rows takes their dependants along.
    db.prepare('DELETE FROM posts WHERE id = 3').run();
    // The only like belonged to post 3, so an empty table shows that the cascade reached it.
    assert.equal((db.prepare('SELECT COUNT(*) AS n FROM likes').get() as { n: number }).n, 0);
    assert.equal(
      (
        db.prepare('SELECT COUNT(*) AS n FROM notifications WHERE post_id = 3').get() as {
          n: number;
        }
      ).n,
      0,
    );
    // The job is two steps away: request 9 owns asset 12, and the job refers to that asset. The
    // count reaches zero only if both cascades work.
    db.prepare('DELETE FROM requests WHERE id = 9').run();
    assert.equal((db.prepare('SELECT COUNT(*) AS n FROM jobs').get() as { n: number }).n, 0);
    // The input row refers to request 9 directly, so this covers the one-step cascade.
    assert.equal(
      (db.prepare('SELECT COUNT(*) AS n FROM request_inputs').get() as { n: number }).n,
      0,
    );

    // New ids start above every id the old file handed out or still points at.
    const insertPost = db.prepare(
      "INSERT INTO posts (user_id, kind, created_at) VALUES (1, 'image', ?)",
    );
    // The highest post row was 7, but the recommendation list still mentions 61, so the next id is
    // 62.
    assert.equal(Number(insertPost.run(T).lastInsertRowid), 62);
    const insertRequest = db.prepare(
      "INSERT INTO requests (device_id, handler, source_type, status, params, created_at) VALUES ('d1', 'h', 'text', 'pending', '{}', ?)",
    );
    // Request 9 was deleted just above, yet the next id is 10; going by the remaining rows, where
    // 5 is the highest, would give 6.
    assert.equal(Number(insertRequest.run(T).lastInsertRowid), 10);
    const insertAsset = db.prepare(
      "INSERT INTO assets (request_id, position, status) VALUES (5, 1, 'pending')",
    );
    // Asset rows went no higher than 13, but a post pointed at asset 40, so numbering goes on from
    // 41. That link is already null by now, so the migration must have taken 40 into account
    // before clearing it.
    assert.equal(Number(insertAsset.run().lastInsertRowid), 41);
    // Notification 4 went with its post, and 6 is still the highest.
    assert.equal(maxId(db, 'notifications'), 6);
  });

  it('opens again without changing anything', () => {
    const file = firstSchemaFile();
    // The first opening migrates the file; the second, below, must find nothing left to do.
    openDatabase(file).close();
    const db = openDatabase(file);
    after(() => db.close());
    assert.equal(maxId(db, 'posts'), 7);
    // This setting belongs to the connection and is not stored in the file, so the reopened
    // connection has to have it as well.
    assert.equal(db.pragma('foreign_keys', { simple: true }), 1);
  });
});

describe('ids', () => {
  it('are never handed out again after a deletion: posts, requests, assets, notifications', async () => {
    const author = await completedUser(server, 'reused_ids');
    const fan = await completedUser(server, 'reused_fan');
    const makeRequest = async () => {
      const created = json(
        await author.api.post('/v2/requests/Ivory_Comet', { text: 'Owl', width: 256, height: 256 }),
      );
      // Resolves with the request once the wait is over, since the callers read `assets[0].id`
      // from it straight away.
      return waitForRequest(author.api, created.id);
    };
    const publish = async (assetId: number) =>
      json(await author.api.post('/v2/posts', { assets: [assetId] }));

    const first = await makeRequest();
    const post = await publish(first.assets[0].id);
    await fan.api.post(`/v2/posts/${post.id}/like`);
    const [notification] = json(await author.api.get('/v2/profile/notifications')).items;
    // Ties the notification to this post before its id is used as the mark to beat; the post's id
    // may come flat or nested.
    assert.equal(notification.post_id ?? notification.post?.id, post.id);

    // The post goes first and then the request behind it, so the newest row of each is gone before
    // new ones are made.
    assert.equal((await author.api.delete(`/v2/posts/${post.id}`)).statusCode, 200);
    assert.equal((await author.api.delete(`/v2/requests/${first.id}`)).statusCode, 200);

    const second = await makeRequest();
    // Asks for a larger id, not the next one, because a sequence may leave gaps.
    assert.ok(second.id > first.id, `request ${second.id} after ${first.id}`);
    assert.ok(second.assets[0].id > first.assets[0].id);
    const again = await publish(second.assets[0].id);
    assert.ok(again.id > post.id, `post ${again.id} after ${post.id}`);
    await fan.api.post(`/v2/posts/${again.id}/like`);
    const [next] = json(await author.api.get('/v2/profile/notifications')).items;
    // The same author and fan repeat the like, so a reused notification id would show up here as
    // one no larger than the first.
    assert.ok(next.id > notification.id, `notification ${next.id} after ${notification.id}`);
  });
});
