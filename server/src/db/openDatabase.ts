import fs from 'node:fs';
import path from 'node:path';

import BetterSqlite3 from 'better-sqlite3';

import { trendScore, weightedViews } from '../feed/trendScore.ts';
import type { Database } from './Database.ts';
import { migrations } from './migrations.ts';
import { postgresDatabase } from './postgresDatabase.ts';
import { postgresMigrations } from './postgresMigrations.ts';
import { sqliteDatabase } from './sqliteDatabase.ts';

export type { Database };
/** The data of one server, on either engine. */
export type Db = Database;

/** The database's file name in the data folder. */
export const DATABASE_FILE = 'lumivance.sqlite';

export type DatabaseChoice = {
  /** The SQLite file, used when no `url` is given. */
  file: string;
  /** `postgres://…`: the data lives in that PostgreSQL database instead. */
  url?: string;
  /** Connections of this process to PostgreSQL. */
  poolSize?: number;
};

/** Opens the database of the choice and brings its schema up to date. */
export const openDatabase = async (choice: DatabaseChoice | string): Promise<Database> => {
  const { file, url, poolSize } = typeof choice === 'string' ? { file: choice } : choice;
  if (!url) return openSqlite(file);
  const db = postgresDatabase({ url, poolSize: poolSize ?? 10 });
  try {
    await migratePostgres(db);
  } catch (error) {
    await db.close();
    throw error;
  }
  return db;
};

/** Opens (or creates) the SQLite file in WAL mode and brings its schema up to date. */
export const openSqlite = (file: string): ReturnType<typeof sqliteDatabase> => {
  fs.mkdirSync(path.dirname(file), { recursive: true });
  const raw = new BetterSqlite3(file);
  raw.pragma('journal_mode = WAL');
  raw.pragma('synchronous = NORMAL');
  raw.pragma('foreign_keys = ON');
  raw.pragma('busy_timeout = 5000');
  migrateSqlite(raw);
  // PostgreSQL has this in its schema; here it is JavaScript, the same function as the app's.
  raw.function(
    'trend_score_at',
    { deterministic: true },
    (likes, views, signedOutViews, createdAt, now, weight) =>
      trendScore(
        Number(likes),
        weightedViews(Number(views), Number(signedOutViews), Number(weight)),
        String(createdAt),
        Number(now),
      ),
  );
  return sqliteDatabase(raw);
};

const migrateSqlite = (db: BetterSqlite3.Database): void => {
  const current = db.pragma('user_version', { simple: true }) as number;
  if (current > migrations.length) {
    throw new Error(`The database schema (version ${current}) is newer than this server knows`);
  }
  if (current === migrations.length) return;
  // A table is rebuilt by dropping it, which with foreign keys on would delete the rows that
  // point at it; the check before each commit makes sure every reference still holds.
  db.pragma('foreign_keys = OFF');
  try {
    for (let version = current; version < migrations.length; version += 1) {
      db.transaction(() => {
        db.exec(migrations[version] as string);
        const broken = db.pragma('foreign_key_check') as { table: string; parent: string }[];
        if (broken.length > 0) {
          const first = broken[0] as { table: string; parent: string };
          throw new Error(
            `Schema version ${version + 1} would break ${broken.length} references (${first.table} → ${first.parent})`,
          );
        }
        db.pragma(`user_version = ${version + 1}`);
      })();
    }
  } finally {
    db.pragma('foreign_keys = ON');
  }
};

// Any fixed number: every server process takes this lock before it looks at the schema.
const MIGRATION_LOCK = 7_301_452_113;

/** One process at a time migrates; the others wait for it and then find nothing to do. */
export const migratePostgres = async (db: Database): Promise<void> => {
  await db.transaction(async () => {
    await db.run('SELECT pg_advisory_xact_lock(?)', [MIGRATION_LOCK]);
    const hasMeta = await db.get<{ found: string | null }>(
      "SELECT to_regclass('meta')::text AS found",
    );
    const row = hasMeta?.found
      ? await db.get<{ value: string }>("SELECT value FROM meta WHERE key = 'schema_version'")
      : undefined;
    const current = row ? Number(row.value) : 0;
    if (current > postgresMigrations.length) {
      throw new Error(`The database schema (version ${current}) is newer than this server knows`);
    }
    for (let version = current; version < postgresMigrations.length; version += 1) {
      await db.exec(postgresMigrations[version] as string);
      await db.run(
        `INSERT INTO meta (key, value) VALUES ('schema_version', ?)
         ON CONFLICT (key) DO UPDATE SET value = excluded.value`,
        [String(version + 1)],
      );
    }
  })();
};
