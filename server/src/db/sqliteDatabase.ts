/*
 * Puts the asynchronous Database interface over one synchronous better-sqlite3 connection. `open`
 * is the promise of the running outermost transaction: outside calls wait on it before touching
 * the connection, while calls made within the transaction pass straight through. Nested
 * transactions turn into savepoints, and prepared statements are cached by their SQL text.
 */
import { AsyncLocalStorage } from 'node:async_hooks';

import type BetterSqlite3 from 'better-sqlite3';

import {
  inSavepoint,
  statementOf,
  type BindParameters,
  type Database,
  type RunResult,
} from './Database.ts';
import { sqliteDialect } from './dialect.ts';

type Raw = BetterSqlite3.Database;

/**
 * The embedded engine: one better-sqlite3 connection. Its calls are synchronous, so a
 * transaction that awaits between statements must keep everybody else off the connection until
 * it ends; calls from outside wait for it, calls from inside (found by async context) go ahead.
 */
export const sqliteDatabase = (raw: Raw): Database & { raw: Raw } => {
  const statements = new Map<string, BetterSqlite3.Statement>();
  const statement = (sql: string): BetterSqlite3.Statement => {
    let found = statements.get(sql);
    if (!found) {
      found = raw.prepare(sql);
      if (statements.size > 2000) statements.clear();
      statements.set(sql, found);
    }
    return found;
  };

  const inside = new AsyncLocalStorage<{ depth: number }>();
  let open: Promise<void> | null = null;

  const turn = async (): Promise<void> => {
    if (inside.getStore()) return;
    // A loop, because several callers wake from the same promise and one of them may have begun a
    // new transaction before the next one resumes.
    while (open) await open;
  };

  const bind = (params: BindParameters | undefined): unknown[] =>
    params === undefined ? [] : Array.isArray(params) ? params : [params];

  const runNow = (sql: string, params?: BindParameters): RunResult => {
    const prepared = statement(sql);
    // better-sqlite3 refuses `run` on a statement that returns rows, such as one with RETURNING,
    // so the rows are fetched and counted as the changes.
    if (prepared.reader) {
      const rows = prepared.all(...bind(params)) as { id?: unknown }[];
      const first = rows[0]?.id;
      return { changes: rows.length, lastId: first === undefined ? undefined : Number(first) };
    }
    const result = prepared.run(...bind(params));
    // SQLite keeps the row id of the connection's latest insert, so after an update or delete this
    // value says nothing about the rows touched.
    return { changes: result.changes, lastId: Number(result.lastInsertRowid) };
  };

  let savepoints = 0;
  const db: Database & { raw: Raw } = {
    engine: 'sqlite',
    dialect: sqliteDialect,
    raw,
    prepare: <P extends BindParameters, R>(sql: string) => statementOf<P, R>(db, sql),
    all: async <R>(sql: string, params?: BindParameters) => {
      await turn();
      return statement(sql).all(...bind(params)) as R[];
    },
    get: async <R>(sql: string, params?: BindParameters) => {
      await turn();
      return statement(sql).get(...bind(params)) as R | undefined;
    },
    run: async (sql, params) => {
      await turn();
      return runNow(sql, params);
    },
    exec: async (sql) => {
      await turn();
      raw.exec(sql);
    },
    transaction:
      <A extends unknown[], R>(fn: (...args: A) => Promise<R>) =>
      async (...args: A): Promise<R> => {
        const outer = inside.getStore();
        if (outer) {
          savepoints += 1;
          return inSavepoint(
            `nested_${savepoints}`,
            (sql) => raw.exec(sql),
            () => inside.run({ depth: outer.depth + 1 }, () => fn(...args)),
          );
        }
        // No await stands between the end of this wait and setting `open`, so two callers can't
        // both start a transaction.
        while (open) await open;
        let finish = (): void => undefined;
        open = new Promise((resolve) => {
          finish = resolve;
        });
        try {
          // Takes the write lock at once rather than at the first write, where another process
          // could already be in the way.
          raw.exec('BEGIN IMMEDIATE');
          try {
            const result = await inside.run({ depth: 1 }, () => fn(...args));
            raw.exec('COMMIT');
            return result;
          } catch (error) {
            // SQLite ends the transaction itself on some errors, such as a full disk; a ROLLBACK
            // then would throw and hide the real error.
            if (raw.inTransaction) raw.exec('ROLLBACK');
            throw error;
          }
        } finally {
          // Cleared before the waiters are woken, so they find the connection free.
          open = null;
          finish();
        }
      },
    lock: async () => undefined,
    // This number changes when another connection commits to the file, not on this connection's
    // own writes.
    dataVersion: async () => raw.pragma('data_version', { simple: true }) as number,
    close: async () => {
      while (open) await open;
      raw.close();
    },
  };
  return db;
};
