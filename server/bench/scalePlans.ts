// The statements a stretch of requests ran, caught at the engine's driver (better-sqlite3's
// statements, pg's client), and their query plans with a check for a full scan of posts.
import Sqlite from 'better-sqlite3';
import pg from 'pg';

import { isFullScanOfPosts, type Engine } from '../src/scale/fullScan.ts';

export type { Engine };
/** A statement as it ran; SQLite's keeps its connection, whose functions the plan may need. */
export type Ran = { sql: string; params: unknown[]; connection?: Sqlite.Database };

/** Records the statements run between `start` and `stop`; `restore` puts the drivers back. */
export const captureStatements = (engine: Engine) => {
  let isOn = false;
  const ran = new Map<string, Ran>();
  const keep = (sql: string, params: unknown[], connection?: Sqlite.Database) => {
    if (isOn && /\bposts\b/i.test(sql) && !ran.has(sql)) ran.set(sql, { sql, params, connection });
  };
  const restores: (() => void)[] = [];
  if (engine === 'sqlite') {
    const probe = new Sqlite(':memory:');
    const proto = Object.getPrototypeOf(probe.prepare('SELECT 1')) as Record<
      string,
      (...args: unknown[]) => unknown
    >;
    probe.close();
    for (const method of ['all', 'get', 'iterate', 'run']) {
      const original = proto[method]!;
      proto[method] = function (
        this: { source: string; reader: boolean; database: Sqlite.Database },
        ...args: unknown[]
      ) {
        if (this.reader) keep(this.source, args, this.database);
        return original.apply(this, args);
      };
      restores.push(() => {
        proto[method] = original;
      });
    }
  } else {
    const proto = pg.Client.prototype as unknown as { query: (...args: unknown[]) => unknown };
    const original = proto.query;
    proto.query = function (this: unknown, ...args: unknown[]) {
      const [config, values] = args;
      const text = typeof config === 'string' ? config : (config as { text?: string })?.text;
      const bound = Array.isArray(values)
        ? values
        : ((config as { values?: unknown[] })?.values ?? []);
      if (text && /^\s*(SELECT|WITH)\b/i.test(text)) keep(text, bound);
      return original.apply(this, args);
    };
    restores.push(() => {
      proto.query = original;
    });
  }
  return {
    start: () => {
      ran.clear();
      isOn = true;
    },
    stop: (): Ran[] => {
      isOn = false;
      return [...ran.values()];
    },
    restore: () => restores.forEach((restore) => restore()),
  };
};

const oneLine = (sql: string) => sql.replace(/\s+/g, ' ').trim();

/** The plans of the statements; PostgreSQL's are asked on a connection of their own. */
export const explainStatements = async (
  engine: Engine,
  statements: Ran[],
  databaseUrl?: string,
) => {
  const plans: { sql: string; lines: string[]; fullScan: boolean }[] = [];
  const client = engine === 'postgres' ? new pg.Client({ connectionString: databaseUrl }) : null;
  await client?.connect();
  try {
    for (const { sql, params, connection } of statements) {
      let lines: string[];
      if (client) {
        const { rows } = await client.query<{ 'QUERY PLAN': string }>(`EXPLAIN ${sql}`, params);
        lines = rows.map((row) => row['QUERY PLAN']);
      } else {
        if (!connection) throw new Error(`no connection for ${sql}`);
        // A statement bound by name got one object.
        const [first] = params;
        const isNamed = params.length === 1 && first !== null && typeof first === 'object';
        const rows = connection
          .prepare<
            unknown[],
            { id: number; parent: number; detail: string }
          >(`EXPLAIN QUERY PLAN ${sql}`)
          .all(...(isNamed ? [first] : params));
        const depth = new Map<number, number>([[0, 0]]);
        lines = rows.map((row) => {
          const level = (depth.get(row.parent) ?? 0) + 1;
          depth.set(row.id, level);
          return `${'  '.repeat(level - 1)}${row.detail}`;
        });
      }
      plans.push({
        sql: oneLine(sql),
        lines,
        fullScan: lines.some((line) => isFullScanOfPosts(engine, sql, line.trim())),
      });
    }
  } finally {
    await client?.end();
  }
  return plans;
};
