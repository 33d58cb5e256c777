/*
 * Checks isFullScanOfPosts against plans that SQLite and PostgreSQL really produce, not against
 * copied plan text. Both tests build the same tables and rows, ask for the plan of each statement
 * in CASES, and compare whether some line counts as a full scan with the expected answer.
 */
import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';

import Sqlite from 'better-sqlite3';
import pg from 'pg';

import { startPostgres } from '../testing/postgres.ts';
import { isFullScanOfPosts } from './fullScan.ts';

const SCHEMA = `
  CREATE TABLE users (id INTEGER PRIMARY KEY, name TEXT NOT NULL);
  CREATE TABLE posts (id INTEGER PRIMARY KEY, user_id INTEGER NOT NULL, likes_count INTEGER NOT NULL, score REAL NOT NULL);
  CREATE INDEX posts_trending ON posts(score DESC, id DESC);
`;
/**
 * Enough rows for an index to pay off: on a tiny table PostgreSQL would scan sequentially even for
 * `id = 5`, and that case would fail.
 */
const ROWS = 20_000;

// Real plans of both engines for statements with and without a full scan of posts.
const CASES = [
  { sql: 'SELECT p.id FROM posts p ORDER BY p.score DESC, p.id DESC LIMIT 10', isFull: false },
  { sql: 'SELECT id FROM posts WHERE id = 5', isFull: false },
  { sql: 'SELECT p.id FROM posts p WHERE p.likes_count > 3', isFull: true },
  { sql: 'SELECT count(*) AS n FROM posts WHERE likes_count = 7', isFull: true },
  { sql: "SELECT u.id FROM users u WHERE u.name = 'ann'", isFull: false },
];

describe('the full-scan check of the scale bench', () => {
  it('finds a full scan of posts in SQLite plans, under an alias too, and nothing else', () => {
    const db = new Sqlite(':memory:');
    db.exec(SCHEMA);
    db.exec(`WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < ${ROWS})
      INSERT INTO posts (user_id, likes_count, score) SELECT i % 50, i % 13, i * 0.5 FROM n`);
    // The first statement walks posts_trending, so its plan line goes on after the table's name
    // and is not a match. The last one does scan a table, but `u` is no name of posts.
    for (const { sql, isFull } of CASES) {
      const lines = db
        .prepare<[], { detail: string }>(`EXPLAIN QUERY PLAN ${sql}`)
        .all()
        .map((row) => row.detail);
      assert.equal(
        lines.some((line) => isFullScanOfPosts('sqlite', sql, line)),
        isFull,
        `${sql}: ${lines.join(' | ')}`,
      );
    }
    db.close();
  });

  it('finds a full scan of posts in PostgreSQL plans', async () => {
    const instance = await startPostgres();
    const client = new pg.Client({ connectionString: await instance.createDatabase('full_scan') });
    await client.connect();
    after(async () => {
      await client.end();
      await instance.stop();
    });
    // SQLite numbers an INTEGER PRIMARY KEY by itself. PostgreSQL needs SERIAL for that, or the
    // insert below, which gives no id, would fail.
    await client.query(SCHEMA.replace(/INTEGER PRIMARY KEY/g, 'SERIAL PRIMARY KEY'));
    await client.query(
      `INSERT INTO posts (user_id, likes_count, score) SELECT i % 50, i % 13, i * 0.5 FROM generate_series(1, ${ROWS}) AS i`,
    );
    // Gives the planner statistics on the new rows, so its choice does not rest on default
    // estimates.
    await client.query('ANALYZE');
    for (const { sql, isFull } of CASES) {
      const lines = (await client.query<{ 'QUERY PLAN': string }>(`EXPLAIN ${sql}`)).rows.map(
        (row) => row['QUERY PLAN'],
      );
      assert.equal(
        lines.some((line) => isFullScanOfPosts('postgres', sql, line)),
        isFull,
        `${sql}: ${lines.join(' | ')}`,
      );
    }
  });
});
