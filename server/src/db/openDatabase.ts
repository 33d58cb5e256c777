import fs from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';

import { migrations } from './migrations.ts';

export type Db = Database.Database;

/** The database's file name in the data folder. */
export const DATABASE_FILE = 'lumivance.sqlite';

/** Opens (or creates) the database file in WAL mode and brings its schema up to date. */
export const openDatabase = (file: string): Db => {
  fs.mkdirSync(path.dirname(file), { recursive: true });
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma('synchronous = NORMAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  migrate(db);
  return db;
};

const migrate = (db: Db): void => {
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
