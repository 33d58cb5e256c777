import { randomUUID } from 'node:crypto';
import type { ServerResponse } from 'node:http';

import pg from 'pg';

import { PushHub, type PushMessage } from './PushHub.ts';

/**
 * The push streams of every API process as one: a message published in any process reaches the
 * streams of its token in whichever process holds them, and the count of a token's open streams
 * covers all processes. One process (SQLite) keeps it all in memory.
 */
export type PushFanOut = {
  /** How many streams of the token are open, in all processes. */
  openStreams(tokenHash: string): Promise<number>;
  attach(tokenHash: string, response: ServerResponse): Promise<void>;
  /** Sends to every stream of the token; gives how many streams (in all processes) it went to. */
  publish(tokenHash: string, message: PushMessage): Promise<number>;
  /** Ends the streams of a token that is no longer valid, wherever they are. */
  endStreams(tokenHash: string): Promise<void>;
  /**
   * Tells every process (this one too) that something changed, such as a request a worker
   * finished whose answer an API process keeps.
   */
  broadcast(topic: string, key: string): Promise<void>;
  onBroadcast(listener: (topic: string, key: string) => void): void;
  close(): Promise<void>;
};

export type PgFanOutOptions = {
  databaseUrl: string;
  /** A process that has not renewed its streams for this long no longer counts them. */
  leaseMs?: number;
  /** Wait before the listening connection is opened again after it dropped. */
  reconnectMs?: number;
  /** Larger notices go through a table: the payload of one NOTIFY must be under 8000 bytes. */
  inlineMaxBytes?: number;
  /** How long a message that went through the table is kept for the listeners to read it. */
  outboxKeepMs?: number;
  channel?: string;
  onError?: (error: unknown, what: string) => void;
  hub?: PushHub;
};

export const DEFAULT_FAN_OUT = {
  leaseMs: 30_000,
  reconnectMs: 1000,
  inlineMaxBytes: 7900,
  outboxKeepMs: 60_000,
  channel: 'lumivance_push',
};

type Listener = (topic: string, key: string) => void;

const tell = (listeners: Listener[], topic: string, key: string) => {
  for (const listener of listeners) listener(topic, key);
};

/** One process: the hub itself. */
export const createMemoryFanOut = (hub: PushHub = new PushHub()): PushFanOut => {
  const listeners: Listener[] = [];
  return {
    openStreams: async (tokenHash) => hub.openStreams(tokenHash),
    attach: async (tokenHash, response) => hub.attach(tokenHash, response),
    publish: async (tokenHash, message) => hub.publish(tokenHash, message),
    endStreams: async (tokenHash) => hub.endStreams(tokenHash),
    broadcast: async (topic, key) => tell(listeners, topic, key),
    onBroadcast: (listener) => void listeners.push(listener),
    close: async () => hub.close(),
  };
};

/** What goes over the channel: a message for a token's streams, or the end of them. */
type Notice =
  | { token: string; message: PushMessage }
  | { token: string; end: true }
  | { topic: string; key: string }
  | { outbox: number };

const SCHEMA = `
CREATE TABLE IF NOT EXISTS push_holders (
  holder TEXT PRIMARY KEY,
  seen_at TIMESTAMPTZ NOT NULL
);
CREATE TABLE IF NOT EXISTS push_streams (
  holder TEXT NOT NULL REFERENCES push_holders (holder) ON DELETE CASCADE,
  token_hash TEXT NOT NULL,
  streams INTEGER NOT NULL,
  PRIMARY KEY (token_hash, holder)
);
CREATE TABLE IF NOT EXISTS push_outbox (
  id BIGSERIAL PRIMARY KEY,
  payload TEXT NOT NULL,
  created_at TIMESTAMPTZ NOT NULL DEFAULT now()
);
CREATE INDEX IF NOT EXISTS push_outbox_created ON push_outbox (created_at);
`;

/** How the listening connections show in pg_stat_activity. */
export const LISTENER_NAME = 'lumivance push listener';

const SCHEMA_LOCK = 0x70757368;

/**
 * Makes the tables of `schema` once: several processes may start at once, and CREATE … IF NOT
 * EXISTS alone races on the catalogue, so each waits for the lock `key` first.
 */
export const makeTables = async (pool: pg.Pool, key: number, schema: string): Promise<void> => {
  const setUp = await pool.connect();
  try {
    await setUp.query('BEGIN');
    await setUp.query('SELECT pg_advisory_xact_lock($1)', [key]);
    await setUp.query(schema);
    await setUp.query('COMMIT');
  } catch (error) {
    await setUp.query('ROLLBACK').catch(() => undefined);
    throw error;
  } finally {
    setUp.release();
  }
};

/**
 * PostgreSQL: NOTIFY on one channel, and every process LISTENs on a connection of its own and
 * delivers to the streams it holds. Each process counts its open streams per token in a table
 * and renews them while it runs, so that the streams of a process that died stop counting.
 */
export const createPgFanOut = async (options: PgFanOutOptions): Promise<PushFanOut> => {
  const leaseMs = options.leaseMs ?? DEFAULT_FAN_OUT.leaseMs;
  const reconnectMs = options.reconnectMs ?? DEFAULT_FAN_OUT.reconnectMs;
  const inlineMaxBytes = options.inlineMaxBytes ?? DEFAULT_FAN_OUT.inlineMaxBytes;
  const outboxKeepMs = options.outboxKeepMs ?? DEFAULT_FAN_OUT.outboxKeepMs;
  const channel = options.channel ?? DEFAULT_FAN_OUT.channel;
  const onError = options.onError ?? (() => undefined);
  const hub = options.hub ?? new PushHub();
  const holder = randomUUID();
  const pool = new pg.Pool({ connectionString: options.databaseUrl, max: 3 });
  pool.on('error', (error) => onError(error, 'pool'));

  await makeTables(pool, SCHEMA_LOCK, SCHEMA);
  await pool.query(
    'INSERT INTO push_holders (holder, seen_at) VALUES ($1, now()) ON CONFLICT (holder) DO UPDATE SET seen_at = now()',
    [holder],
  );

  const listeners: Listener[] = [];
  const deliver = (notice: Notice) => {
    if ('outbox' in notice) return;
    if ('topic' in notice) tell(listeners, notice.topic, notice.key);
    else if ('end' in notice) hub.endStreams(notice.token);
    else hub.publish(notice.token, notice.message);
  };

  const receive = async (payload: string) => {
    const notice = JSON.parse(payload) as Notice;
    if ('outbox' in notice) {
      const { rows } = await pool.query<{ payload: string }>(
        'SELECT payload FROM push_outbox WHERE id = $1',
        [notice.outbox],
      );
      if (rows[0]) deliver(JSON.parse(rows[0].payload) as Notice);
      return;
    }
    deliver(notice);
  };

  let isClosed = false;
  let listener: pg.Client | null = null;
  let reconnectTimer: NodeJS.Timeout | undefined;
  // Resolves once the current connection listens, so that a publish right after start is heard.
  let listening: Promise<void> = Promise.resolve();

  const listen = async (): Promise<void> => {
    const client = new pg.Client({
      connectionString: options.databaseUrl,
      application_name: LISTENER_NAME,
    });
    let hasDropped = false;
    const dropped = (error?: unknown) => {
      if (hasDropped) return;
      hasDropped = true;
      if (error) onError(error, 'listener');
      if (listener === client) listener = null;
      client.end().catch(() => undefined);
      if (!isClosed) {
        reconnectTimer = setTimeout(() => {
          listening = listen().catch((failure: unknown) => onError(failure, 'listener'));
        }, reconnectMs);
        reconnectTimer.unref();
      }
    };
    client.on('error', dropped);
    client.on('end', () => dropped());
    client.on('notification', (notification) => {
      if (notification.channel !== channel || !notification.payload) return;
      receive(notification.payload).catch((error: unknown) => onError(error, 'delivery'));
    });
    try {
      await client.connect();
      await client.query(`LISTEN ${pg.escapeIdentifier(channel)}`);
      listener = client;
    } catch (error) {
      dropped(error);
    }
  };
  listening = listen();
  await listening;

  // The counts of this process stay current; those of processes gone quiet are removed.
  const renew = async () => {
    await pool.query(
      'INSERT INTO push_holders (holder, seen_at) VALUES ($1, now()) ON CONFLICT (holder) DO UPDATE SET seen_at = now()',
      [holder],
    );
    await pool.query(
      "DELETE FROM push_holders WHERE seen_at < now() - $1::float8 * interval '4 milliseconds'",
      [leaseMs],
    );
    await pool.query(
      "DELETE FROM push_outbox WHERE created_at < now() - $1::float8 * interval '1 millisecond'",
      [outboxKeepMs],
    );
  };
  const renewTimer = setInterval(
    () => void renew().catch((error: unknown) => onError(error, 'renew')),
    Math.max(50, leaseMs / 3),
  );
  renewTimer.unref();

  const notify = async (notice: Notice) => {
    let payload = JSON.stringify(notice);
    if (Buffer.byteLength(payload) > inlineMaxBytes) {
      const { rows } = await pool.query<{ id: string }>(
        'INSERT INTO push_outbox (payload) VALUES ($1) RETURNING id',
        [payload],
      );
      payload = JSON.stringify({ outbox: Number(rows[0]?.id) });
    }
    await pool.query('SELECT pg_notify($1, $2)', [channel, payload]);
  };

  const openStreams = async (tokenHash: string): Promise<number> => {
    const { rows } = await pool.query<{ streams: string | null }>(
      `SELECT sum(s.streams) AS streams FROM push_streams s JOIN push_holders h USING (holder)
       WHERE s.token_hash = $1 AND h.seen_at >= now() - $2::float8 * interval '1 millisecond'`,
      [tokenHash, leaseMs],
    );
    return Number(rows[0]?.streams ?? 0);
  };

  const count = (tokenHash: string, change: 1 | -1) =>
    pool.query(
      `INSERT INTO push_streams (holder, token_hash, streams) VALUES ($1, $2, $3)
       ON CONFLICT (token_hash, holder) DO UPDATE SET streams = push_streams.streams + $3`,
      [holder, tokenHash, change],
    );

  return {
    openStreams,
    async attach(tokenHash, response) {
      if (response.destroyed) return;
      hub.attach(tokenHash, response);
      const counted = count(tokenHash, 1);
      // A stream that closes while it is being counted is taken off after that count.
      response.once('close', () => {
        // Closing removes this process's counts in one go.
        if (isClosed) return;
        counted
          .then(() => count(tokenHash, -1))
          .then(() =>
            pool.query(
              'DELETE FROM push_streams WHERE holder = $1 AND token_hash = $2 AND streams <= 0',
              [holder, tokenHash],
            ),
          )
          .catch((error: unknown) => onError(error, 'detach'));
      });
      await counted;
    },
    async publish(tokenHash, message) {
      await listening;
      // Sent even when no stream counts yet: one may be opening in another process right now.
      const [streams] = await Promise.all([
        openStreams(tokenHash),
        notify({ token: tokenHash, message }),
      ]);
      return streams;
    },
    async endStreams(tokenHash) {
      await notify({ token: tokenHash, end: true });
    },
    async broadcast(topic, key) {
      await notify({ topic, key });
    },
    onBroadcast: (listener) => void listeners.push(listener),
    async close() {
      if (isClosed) return;
      isClosed = true;
      clearTimeout(reconnectTimer);
      clearInterval(renewTimer);
      hub.close();
      await listener?.end().catch(() => undefined);
      await pool
        .query('DELETE FROM push_holders WHERE holder = $1', [holder])
        .catch((error: unknown) => onError(error, 'close'));
      await pool.end();
    },
  };
};

export type FanOutOptions = Omit<PgFanOutOptions, 'databaseUrl'> & {
  /** A postgres:// address: streams of all processes on it as one; absent: this process only. */
  databaseUrl?: string;
};

/** The fan-out for the engine: across processes on PostgreSQL, in memory otherwise. */
export const createPushFanOut = async (options: FanOutOptions = {}): Promise<PushFanOut> =>
  options.databaseUrl
    ? createPgFanOut({ ...options, databaseUrl: options.databaseUrl })
    : createMemoryFanOut(options.hub);
