import type { Dialect } from './dialect.ts';

/** Bound values: positional for `?`, or one object for `@name`. */
export type BindParameters = unknown[] | object;

export type RunResult = {
  changes: number;
  /** The id of the row a statement with `RETURNING id` touched first, if any. */
  lastId: number | undefined;
};

/** One SQL text, bound anew on each call; the engine keeps its own compiled form. */
export type Statement<P extends unknown[], R> = {
  all: (...params: P) => Promise<R[]>;
  get: (...params: P) => Promise<R | undefined>;
  run: (...params: P) => Promise<RunResult>;
};

export type Engine = 'sqlite' | 'postgres';

/**
 * The one way the server reaches its data, on either engine. Every call is a promise; a call
 * made inside `transaction` belongs to that transaction (nested ones become savepoints), and a
 * call made outside waits until no other transaction holds the connection it needs.
 */
export type Database = {
  readonly engine: Engine;
  /** The SQL that differs between the engines. */
  readonly dialect: Dialect;
  prepare: <P extends BindParameters = unknown[], R = unknown>(
    sql: string,
  ) => Statement<P extends unknown[] ? P : [P], R>;
  all: <R = unknown>(sql: string, params?: BindParameters) => Promise<R[]>;
  get: <R = unknown>(sql: string, params?: BindParameters) => Promise<R | undefined>;
  run: (sql: string, params?: BindParameters) => Promise<RunResult>;
  /** Several statements without bound values (schema changes). */
  exec: (sql: string) => Promise<void>;
  /** Wraps `fn` so that each call of it is one transaction. */
  transaction: <A extends unknown[], R>(
    fn: (...args: A) => Promise<R>,
  ) => (...args: A) => Promise<R>;
  /**
   * Inside a transaction: waits until no other transaction holds `key`, and holds it until this
   * one ends (SQLite's transactions already take turns, so there it costs nothing).
   */
  lock: (key: string) => Promise<void>;
  /**
   * A number that moves on when another connection or process has written (the moderation
   * tool), so cached answers are dropped.
   */
  dataVersion: () => Promise<number>;
  close: () => Promise<void>;
};

/** Runs `work` inside a savepoint, undone on its own when `work` throws. */
export const inSavepoint = async <R>(
  name: string,
  exec: (sql: string) => unknown,
  work: () => Promise<R>,
): Promise<R> => {
  await exec(`SAVEPOINT ${name}`);
  try {
    const result = await work();
    await exec(`RELEASE SAVEPOINT ${name}`);
    return result;
  } catch (error) {
    await exec(`ROLLBACK TO SAVEPOINT ${name}`);
    await exec(`RELEASE SAVEPOINT ${name}`);
    throw error;
  }
};

/** A statement over `db`'s own calls, for either engine. */
export const statementOf = <P extends BindParameters, R>(
  db: Pick<Database, 'all' | 'get' | 'run'>,
  sql: string,
): Statement<P extends unknown[] ? P : [P], R> => ({
  all: (...params) => db.all<R>(sql, spreadParams(params)),
  get: (...params) => db.get<R>(sql, spreadParams(params)),
  run: (...params) => db.run(sql, spreadParams(params)),
});

/** `all`/`get`/`run` take either `(sql, [a, b])` or `(sql, {name})`; statements take them spread. */
export const spreadParams = (params: unknown[]): BindParameters =>
  params.length === 1 &&
  params[0] !== null &&
  typeof params[0] === 'object' &&
  !Array.isArray(params[0])
    ? (params[0] as object)
    : params;
