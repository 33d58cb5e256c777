/*
 * Runs the database layer against a real engine, whichever one `openTestDatabase` opens, and
 * branches on `isPostgres` only where the two engines answer differently. The placeholder cases
 * are pure text work and touch no connection. The other suites write to the same `users` table of
 * one shared database, so they compare with a count or an id taken beforehand, not with fixed
 * totals. The last suite is skipped unless the engine is PostgreSQL.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';

import { freshDatabaseUrl, openTestDatabase } from '../testing/testDatabase.ts';
import { migratePostgres, openSqlite } from './openDatabase.ts';
import { postgresDatabase, translatePlaceholders } from './postgresDatabase.ts';

const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'lumivance-db-'));
after(() => fs.rmSync(folder, { recursive: true, force: true }));

const db = await openTestDatabase(folder);
after(() => db.close());
const isPostgres = db.engine === 'postgres';
const T = '2026-01-01T00:00:00.000Z';

/**
 * An aggregate without GROUP BY gives one row even for an empty table, so the cast away from
 * undefined holds.
 */
const countUsers = async () =>
  ((await db.get<{ n: number }>('SELECT COUNT(*) AS n FROM users')) as { n: number }).n;

describe('placeholders for PostgreSQL', () => {
  const cases: [string, string, string[] | null][] = [
    ['SELECT ? , ?', 'SELECT $1 , $2', null],
    ["SELECT '?' || ?, 'it''s ?'", "SELECT '?' || $1, 'it''s ?'", null],
    ['SELECT @a + @b - @a', 'SELECT $1 + $2 - $1', ['a', 'b']],
    ['SELECT "@col" FROM t WHERE x = @x', 'SELECT "@col" FROM t WHERE x = $1', ['x']],
    ['SELECT 1 -- why? @no\n, ?', 'SELECT 1 -- why? @no\n, $1', null],
    ["SELECT 'a@b.c' AS mail WHERE id = @id", "SELECT 'a@b.c' AS mail WHERE id = $1", ['id']],
  ];
  for (const [sql, text, names] of cases) {
    it(`turns ${JSON.stringify(sql)} into ${JSON.stringify(text)}`, () => {
      const translated = translatePlaceholders(sql);
      assert.equal(translated.text, text);
      assert.deepEqual(translated.names, names);
    });
  }

  it('refuses a statement that binds both ways', () => {
    assert.throws(() => translatePlaceholders('SELECT ?, @a'), /by position or by name/);
  });
});

describe(`a transaction (${db.engine})`, () => {
  it('keeps none of its writes when it throws', async () => {
    const before = await countUsers();
    // Wrapping runs nothing yet; the transaction begins when `failing()` is called.
    const failing = db.transaction(async () => {
      await db.run('INSERT INTO users (nickname, created_at) VALUES (?, ?)', ['tx_one', T]);
      await db.run('INSERT INTO users (nickname, created_at) VALUES (?, ?)', ['tx_two', T]);
      throw new Error('stop');
    });
    await assert.rejects(failing(), /stop/);
    assert.equal(await countUsers(), before);
  });

  it('keeps the outer writes when a nested one fails and is caught', async () => {
    const before = await countUsers();
    const inner = db.transaction(async () => {
      await db.run('INSERT INTO users (nickname, created_at) VALUES (?, ?)', ['tx_inner', T]);
      throw new Error('inner');
    });
    // `inner` is called while this transaction is open, so it becomes a savepoint. Its rejection
    // is caught here, which lets the outer callback resolve and commit.
    await db.transaction(async () => {
      await db.run('INSERT INTO users (nickname, created_at) VALUES (?, ?)', ['tx_outer', T]);
      await assert.rejects(inner(), /inner/);
    })();
    assert.equal(await countUsers(), before + 1);
    const names = await db.all<{ nickname: string }>(
      "SELECT nickname FROM users WHERE nickname LIKE 'tx_%' ORDER BY nickname",
    );
    // The exact list also shows that `tx_one` and `tx_two` left nothing behind. It relies on
    // running before the next test, which commits `tx_held`.
    assert.deepEqual(
      names.map((row) => row.nickname),
      ['tx_outer'],
    );
  });

  it('is not seen from outside until it commits, and calls from outside go on meanwhile', async () => {
    let release = (): void => undefined;
    // The executor runs at once, so `release` is the real resolver before anything can call it.
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    const before = await countUsers();
    const open = db.transaction(async () => {
      await db.run('INSERT INTO users (nickname, created_at) VALUES (?, ?)', ['tx_held', T]);
      await held;
    })();
    // SQLite lets the outside call wait for the commit; PostgreSQL answers it from before.
    const outside = countUsers();
    // Gives PostgreSQL time to answer while the insert is still uncommitted. Awaiting `outside`
    // before `release()` would hang on SQLite, where that call waits for this very transaction.
    await new Promise((resolve) => setTimeout(resolve, 50));
    release();
    await open;
    const seen = await outside;
    assert.equal(seen, isPostgres ? before : before + 1);
    assert.equal(await countUsers(), before + 1);
  });
});

describe(`ids (${db.engine})`, () => {
  it('are not handed out again after the newest row is deleted', async () => {
    const insert = () =>
      db.run('INSERT INTO users (created_at) VALUES (?) RETURNING id', [T]).then((r) => r.lastId);
    const first = (await insert()) as number;
    await db.run('DELETE FROM users WHERE id = ?', [first]);
    const second = (await insert()) as number;
    // The deleted row had the highest id, the one case where a plain SQLite rowid would be given
    // out again.
    assert.ok(second > first, `${second} after ${first}`);
  });
});

describe('the schema on PostgreSQL', { skip: !isPostgres }, () => {
  it('has the same tables and columns as on SQLite', async () => {
    const sqlite = openSqlite(path.join(folder, 'compare.sqlite'));
    after(() => sqlite.close());
    // Sorting here removes the engines' own column order from the comparison; names are compared,
    // types are not.
    const columns = async (of: typeof db) =>
      (await of.all<{ table_name: string; column_name: string }>(of.dialect.columnsSql))
        .map((row) => `${row.table_name}.${row.column_name}`)
        .sort();
    assert.deepEqual(await columns(db), await columns(sqlite));
  });

  it('is migrated once when several processes start at the same moment', async () => {
    const url = await freshDatabaseUrl();
    // Four separate pools stand for four processes, each with its own connections.
    const starts = Array.from({ length: 4 }, () => postgresDatabase({ url, poolSize: 2 }));
    after(() => Promise.all(starts.map((each) => each.close())));
    await Promise.all(starts.map((each) => migratePostgres(each)));
    const version = await starts[0]!.get<{ value: string }>(
      "SELECT value FROM meta WHERE key = 'schema_version'",
    );
    assert.ok(Number(version?.value) >= 1);
    // Strict equality also requires the count to arrive as a number, not as text.
    assert.equal(((await starts[0]!.get('SELECT COUNT(*) AS n FROM users')) as { n: number }).n, 0);
  });
});
