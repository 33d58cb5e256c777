// Which engine the tests run on: SQLite files in temporary folders, or, when the test runner
// started a throwaway PostgreSQL (LUMIVANCE_TEST_POSTGRES_URL), a fresh database on it for each
// test server or test database, so tests stay independent of each other.
import path from 'node:path';

import { openDatabase, type Db } from '../db/openDatabase.ts';
import { createDatabaseOn } from './postgres.ts';

let counter = 0;

/** Empty on SQLite; else the `postgres://…` of a new, empty database. */
export const freshDatabaseUrl = async (): Promise<string> => {
  const admin = process.env.LUMIVANCE_TEST_POSTGRES_URL;
  if (!admin) return '';
  counter += 1;
  return createDatabaseOn(
    admin,
    `test_${process.pid}_${counter}_${Math.random().toString(36).slice(2, 8)}`,
  );
};

/** A migrated database of the engine under test; SQLite's file goes into `dir`. */
export const openTestDatabase = async (dir: string): Promise<Db> =>
  openDatabase({
    file: path.join(dir, 'test.sqlite'),
    url: (await freshDatabaseUrl()) || undefined,
    poolSize: 4,
  });
