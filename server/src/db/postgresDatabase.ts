import { AsyncLocalStorage } from 'node:async_hooks';

import pg from 'pg';

import {
  inSavepoint,
  statementOf,
  type BindParameters,
  type Database,
  type RunResult,
} from './Database.ts';
import { postgresDialect } from './dialect.ts';

// Counts and sums come back as int8/numeric, which pg gives as texts; every such value here fits
// a JavaScript number.
pg.types.setTypeParser(pg.types.builtins.INT8, (value) => Number(value));
// Parsers are set on the pg module, not on one pool, so they hold for the whole process.
pg.types.setTypeParser(pg.types.builtins.NUMERIC, (value) => Number(value));

/**
 * `names[k]` supplies the value of `$k+1`; it is null for positional SQL. `count` counts `?` marks
 * and stays 0 for named SQL.
 */
type Translated = { text: string; names: string[] | null; count: number };

/**
 * Turns `?` and `@name` placeholders into `$n`, outside string literals, quoted names and
 * comments. A name used twice binds one value.
 */
export const translatePlaceholders = (sql: string): Translated => {
  let text = '';
  let count = 0;
  const names: string[] = [];
  let isNamed = false;
  let i = 0;
  while (i < sql.length) {
    const char = sql[i] as string;
    if (char === "'" || char === '"') {
      const end = sql.indexOf(char, i + 1);
      // An unclosed quote takes the rest of the text along unchanged, so the scan still ends.
      const stop = end === -1 ? sql.length : end + 1;
      text += sql.slice(i, stop);
      i = stop;
      // A doubled quote inside a literal simply starts the next literal at once.
      continue;
    }
    if (char === '-' && sql[i + 1] === '-') {
      const end = sql.indexOf('\n', i);
      const stop = end === -1 ? sql.length : end;
      text += sql.slice(i, stop);
      i = stop;
      continue;
    }
    if (char === '?') {
      count += 1;
      text += `$${count}`;
      i += 1;
      continue;
    }
    // An `@` with no letter or underscore after it is copied as it is, which keeps operators such
    // as `@>` intact.
    if (char === '@' && /[A-Za-z_]/.test(sql[i + 1] ?? '')) {
      const match = /^[A-Za-z_][A-Za-z0-9_]*/.exec(sql.slice(i + 1)) as RegExpExecArray;
      const name = match[0];
      isNamed = true;
      let index = names.indexOf(name);
      if (index === -1) {
        names.push(name);
        index = names.length - 1;
      }
      text += `$${index + 1}`;
      i += 1 + name.length;
      continue;
    }
    text += char;
    i += 1;
  }
  // Both styles number from `$1`, so in a mixed statement two different values would claim the
  // same number.
  if (isNamed && count > 0) throw new Error('A statement binds by position or by name, not both');
  return { text, names: isNamed ? names : null, count };
};

const valueOf = (value: unknown): unknown => {
  // better-sqlite3 refuses booleans and the repositories bind 0/1; a bigint or buffer passes on.
  if (value === undefined) return null;
  return value;
};

/**
 * The part that the pool and a checked-out client have in common, so a statement can go to either.
 */
type Queryable = { query: (text: string, values: unknown[]) => Promise<pg.QueryResult> };

export type PostgresOptions = {
  url: string;
  /** Connections of this process to the database. */
  poolSize: number;
};

/**
 * PostgreSQL over a pool of connections. A transaction checks one connection out for its whole
 * length; every call made inside it (found by async context) uses that connection.
 */
export const postgresDatabase = ({
  url,
  poolSize,
}: PostgresOptions): Database & { pool: pg.Pool } => {
  const pool = new pg.Pool({ connectionString: url, max: poolSize });
  // An idle connection that dies (a restart of the database) must not end the process.
  pool.on('error', () => undefined);
  const translated = new Map<string, Translated>();
  const translate = (sql: string): Translated => {
    let found = translated.get(sql);
    if (!found) {
      found = translatePlaceholders(sql);
      // SQL built at run time could grow the cache without end. It is emptied on a miss once it
      // holds more than 2000 texts; `found` is already in hand, so the current call loses nothing.
      if (translated.size > 2000) translated.clear();
      translated.set(sql, found);
    }
    return found;
  };
  const inside = new AsyncLocalStorage<{ client: pg.PoolClient; depth: number }>();
  // Shared by all transactions of this database object, so no two savepoints get the same name.
  let savepoints = 0;

  const query = async (
    sql: string,
    params: BindParameters | undefined,
  ): Promise<pg.QueryResult> => {
    const { text, names } = translate(sql);
    let values: unknown[];
    if (names) {
      const bound = (params ?? {}) as Record<string, unknown>;
      values = names.map((name) => {
        // A key that is present but undefined binds NULL; only an absent key throws. Keys the SQL
        // doesn't use are ignored.
        if (!(name in bound)) throw new Error(`Missing named parameter "${name}"`);
        return valueOf(bound[name]);
      });
    } else {
      values = ((params as unknown[] | undefined) ?? []).map(valueOf);
    }
    // Looked up on each call: a statement prepared outside a transaction still joins it when run
    // inside.
    const target: Queryable = inside.getStore()?.client ?? pool;
    return target.query(text, values);
  };

  const db: Database & { pool: pg.Pool } = {
    engine: 'postgres',
    dialect: postgresDialect,
    pool,
    prepare: <P extends BindParameters, R>(sql: string) => statementOf<P, R>(db, sql),
    all: async <R>(sql: string, params?: BindParameters) => (await query(sql, params)).rows as R[],
    get: async <R>(sql: string, params?: BindParameters) =>
      (await query(sql, params)).rows[0] as R | undefined,
    run: async (sql, params): Promise<RunResult> => {
      const result = await query(sql, params);
      // PostgreSQL reports no last row id by itself, so `lastId` is filled only when the statement
      // returns a column called `id`, as with `RETURNING id`; the first row counts.
      const first = (result.rows[0] as { id?: unknown } | undefined)?.id;
      return {
        changes: result.rowCount ?? 0,
        lastId: first === undefined || first === null ? undefined : Number(first),
      };
    },
    exec: async (sql) => {
      // The text goes out untranslated and without values, so one call can carry several
      // statements, as a migration does.
      const target: Queryable = inside.getStore()?.client ?? pool;
      await target.query(sql, []);
    },
    transaction:
      <A extends unknown[], R>(fn: (...args: A) => Promise<R>) =>
      async (...args: A): Promise<R> => {
        const outer = inside.getStore();
        if (outer) {
          savepoints += 1;
          return inSavepoint(
            `nested_${savepoints}`,
            (sql) => outer.client.query(sql),
            () => inside.run({ client: outer.client, depth: outer.depth + 1 }, () => fn(...args)),
          );
        }
        const client = await pool.connect();
        let isBroken = false;
        try {
          await client.query('BEGIN');
          try {
            const result = await inside.run({ client, depth: 1 }, () => fn(...args));
            await client.query('COMMIT');
            return result;
          } catch (error) {
            // A failed COMMIT lands here too. If the rollback fails as well, the connection's
            // state is unknown; the caller still gets the first error.
            await client.query('ROLLBACK').catch(() => {
              isBroken = true;
            });
            throw error;
          }
        } finally {
          // Passing true makes the pool discard the connection instead of lending it out again.
          client.release(isBroken);
        }
      },
    lock: async (key) => {
      const client = inside.getStore()?.client;
      if (!client) throw new Error('A lock is taken inside a transaction');
      // Held until the transaction ends, with no unlock call. Two keys with the same hash merely
      // wait for each other.
      await client.query('SELECT pg_advisory_xact_lock(hashtext($1))', [key]);
    },
    dataVersion: async () => {
      // Asks the pool directly, even when called inside a transaction.
      const row = (await pool.query('SELECT last_value FROM data_version')).rows[0] as
        | { last_value: number }
        | undefined;
      return row?.last_value ?? 0;
    },
    close: async () => {
      await pool.end();
    },
  };
  return db;
};
