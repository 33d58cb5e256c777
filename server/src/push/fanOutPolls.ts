import pg from 'pg';

import { makeTables } from './fanOut.ts';

/**
 * When an owner's device last read each request. The "done" push asks it after the request
 * became final; polls reach the API processes while the request finishes on a worker, so with
 * several processes the times are kept in the database.
 */
export type PollTimes = {
  /** A read of the request at `at` (ms); `isFinal`: the answer showed its final state. */
  record(id: number, at: number, isFinal: boolean): Promise<void>;
  last(id: number): Promise<number | undefined>;
  /** No "done" push for the request, whichever process finishes it: it reads as seen for good. */
  forget(id: number): Promise<void>;
  close(): Promise<void>;
};

const SEEN_FOR_GOOD = Number.MAX_SAFE_INTEGER;

export type PgPollTimesOptions = {
  databaseUrl: string;
  /**
   * Reads of a request still under way are written at most this often per process (a client
   * polls every few seconds; the push waits tens of seconds). A final read is always written.
   */
  writeEveryMs?: number;
  /** Times older than this are removed (a request waits for its push far less). */
  keepMs?: number;
  onError?: (error: unknown) => void;
};

export const DEFAULT_POLL_TIMES = { writeEveryMs: 1000, keepMs: 24 * 3600_000 };

const SCHEMA = `
CREATE TABLE IF NOT EXISTS request_polls (
  request_id BIGINT PRIMARY KEY,
  polled_at BIGINT NOT NULL,
  written_at BIGINT NOT NULL
);
CREATE INDEX IF NOT EXISTS request_polls_written ON request_polls (written_at);
`;

const SCHEMA_LOCK = 0x706f6c6c;

export const createPgPollTimes = async (options: PgPollTimesOptions): Promise<PollTimes> => {
  const writeEveryMs = options.writeEveryMs ?? DEFAULT_POLL_TIMES.writeEveryMs;
  const keepMs = options.keepMs ?? DEFAULT_POLL_TIMES.keepMs;
  const onError = options.onError ?? (() => undefined);
  const pool = new pg.Pool({ connectionString: options.databaseUrl, max: 2 });
  pool.on('error', onError);
  await makeTables(pool, SCHEMA_LOCK, SCHEMA);

  // What this process wrote last, by request: the reads in between need no write.
  const written = new Map<number, number>();
  const WRITTEN_KEPT = 10_000;
  const sweep = setInterval(
    () =>
      void pool
        .query('DELETE FROM request_polls WHERE written_at < $1', [Date.now() - keepMs])
        .catch(onError),
    Math.min(keepMs, 3600_000),
  );
  sweep.unref();

  const write = (id: number, at: number) =>
    pool.query(
      `INSERT INTO request_polls (request_id, polled_at, written_at) VALUES ($1, $2, $3)
       ON CONFLICT (request_id) DO UPDATE
       SET polled_at = GREATEST(request_polls.polled_at, $2), written_at = $3`,
      [id, at, Date.now()],
    );

  return {
    async record(id, at, isFinal) {
      const before = written.get(id);
      if (!isFinal && before !== undefined && at - before < writeEveryMs) return;
      written.delete(id);
      written.set(id, at);
      if (written.size > WRITTEN_KEPT) written.delete(written.keys().next().value as number);
      await write(id, at);
    },
    async last(id) {
      const { rows } = await pool.query<{ polled_at: string }>(
        'SELECT polled_at FROM request_polls WHERE request_id = $1',
        [id],
      );
      return rows[0] ? Number(rows[0].polled_at) : undefined;
    },
    async forget(id) {
      await write(id, SEEN_FOR_GOOD);
    },
    async close() {
      clearInterval(sweep);
      await pool.end();
    },
  };
};
