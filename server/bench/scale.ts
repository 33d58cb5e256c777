// The server beyond one process, each figure against a baseline measured in this run:
// - feed page and request poll throughput of 1, 2 and 4 API processes on PostgreSQL against one
//   process on SQLite;
// - the time of a batch of enhancements with 1, 2 and 4 worker processes against one worker;
// - feed and related-posts latency over a large number of posts on both engines, with the plan
//   of every statement a request ran on posts, checked for a full scan of the table.
// Sizes are settings (LUMIVANCE_BENCH_SCALE_*, below); LUMIVANCE_BENCH_SCALE_QUICK=1 makes them
// small for a try. PostgreSQL: LUMIVANCE_DATABASE_URL (its user may create databases), or else a
// throwaway instance.
import { randomUUID } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import pg from 'pg';

import { NO_LIMITS_ENV } from '../scripts/noLimits.ts';
import { startCluster, type Cluster } from '../scripts/startCluster.ts';
import { startServer } from '../scripts/startServer.ts';
import { startPostgres } from '../src/testing/postgres.ts';
import { cameraPicture, finished, postEnhancement } from './benchPictures.ts';
import { measureLoad } from './measureLoad.ts';
import { captureStatements, explainStatements, type Engine } from './scalePlans.ts';

type Env = Record<string, string | undefined>;

/**
 * Turns the environment into checked settings. A value given explicitly wins over both the quick
 * and the normal default, so a quick run can still have a single size raised.
 */
const readSettings = (env: Env) => {
  const isQuick = env.LUMIVANCE_BENCH_SCALE_QUICK === '1';
  // Accepts whole numbers from 0 up; anything else, such as 1.5 or a word, throws with the full
  // name of the variable.
  const whole = (name: string, normal: number, quick: number) => {
    const raw = env[`LUMIVANCE_BENCH_SCALE_${name}`];
    const value = raw === undefined || raw === '' ? (isQuick ? quick : normal) : Number(raw);
    if (!Number.isInteger(value) || value < 0)
      throw new Error(`LUMIVANCE_BENCH_SCALE_${name} must be a whole number, got "${raw}"`);
    return value;
  };
  // Reads a comma-separated list such as 1,2,4. Each entry is a number of processes, so unlike in
  // the single values 0 is refused.
  const list = (name: string, normal: number[], quick: number[]) => {
    const raw = env[`LUMIVANCE_BENCH_SCALE_${name}`];
    if (raw === undefined || raw === '') return isQuick ? quick : normal;
    const values = raw.split(',').map(Number);
    if (values.some((value) => !Number.isInteger(value) || value < 1))
      throw new Error(`LUMIVANCE_BENCH_SCALE_${name} must be whole numbers, got "${raw}"`);
    return values;
  };
  const engines = (env.LUMIVANCE_BENCH_SCALE_ENGINES || 'sqlite,postgres').split(',');
  // Checked here because the cast to Engine below takes the strings as they are.
  if (engines.some((engine) => engine !== 'sqlite' && engine !== 'postgres'))
    throw new Error(
      `LUMIVANCE_BENCH_SCALE_ENGINES: sqlite and/or postgres, got "${engines.join()}"`,
    );
  return {
    engines: engines as Engine[],
    apiProcesses: list('API_PROCESSES', [1, 2, 4], [1, 2]),
    workers: list('WORKERS', [1, 2, 4], [1, 2]),
    enhancements: whole('ENHANCEMENTS', 40, 6),
    /** Assets one worker process works at once. */
    workerConcurrency: whole('WORKER_CONCURRENCY', 2, 1),
    pictureWidth: whole('PICTURE_WIDTH', 1200, 480),
    pictureHeight: whole('PICTURE_HEIGHT', 900, 360),
    posts: whole('POSTS', 100_000, 5000),
    seedPosts: whole('SEED_POSTS', 30, 12),
    latencySamples: whole('LATENCY_SAMPLES', 200, 30),
    durationMs: whole('DURATION_MS', 3000, 1000),
    rounds: whole('ROUNDS', 2, 1),
    connections: whole('CONNECTIONS', 48, 16),
    threads: whole('THREADS', 4, 2),
  };
};

/**
 * Read while the module loads, so a bad setting stops the run before any database or server is
 * started.
 */
const settings = readSettings(process.env);
/**
 * The same address for each request of the load, unlike the latency part, which varies its feed
 * pages to get past the shared page cache.
 */
const FEED_PATH = '/v2/feed/trending?limit=10&exceptions=&conclusion=images_only';

/** A fresh database for each set-up, on the given server or a throwaway one. */
const postgresSource = async () => {
  const given = process.env.LUMIVANCE_DATABASE_URL;
  if (given) {
    let count = 0;
    const admin = new pg.Client({ connectionString: given });
    // This connection stays open between set-ups, as each call of createDatabase uses it, and is
    // ended by stop.
    await admin.connect();
    return {
      createDatabase: async () => {
        count += 1;
        // The process id keeps simultaneous runs on one server apart and the counter keeps the
        // set-ups of this run apart. The name holds only lowercase letters, digits and
        // underscores, so it can stand unquoted in the statement.
        const name = `lumivance_bench_${process.pid}_${count}`;
        await admin.query(`CREATE DATABASE ${name}`);
        // Only the database name in the path is replaced; user, host and parameters stay those of
        // the given address.
        const url = new URL(given);
        url.pathname = `/${name}`;
        return url.toString();
      },
      stop: () => admin.end(),
    };
  }
  const instance = await startPostgres();
  return { createDatabase: () => instance.createDatabase('bench'), stop: instance.stop };
};

const table = (title: string, header: string[], rows: string[][]) => {
  // Figures of processes sharing a machine mean little when it is busy with other work.
  const load = os.loadavg()[0]?.toFixed(1);
  console.log(`\n${title} (load average ${load} on ${os.availableParallelism()} cores)`);
  // Each column is as wide as its longest cell, so a row needs as many cells as the header. Names
  // are aligned left and figures right.
  const widths = header.map((cell, i) =>
    Math.max(cell.length, ...rows.map((row) => row[i]!.length)),
  );
  const line = (cells: string[]) =>
    cells
      .map((cell, i) => (i === 0 ? cell.padEnd(widths[i]!) : cell.padStart(widths[i]!)))
      .join('  ');
  console.log(line(header));
  console.log(widths.map((width) => '-'.repeat(width)).join('  '));
  for (const row of rows) console.log(line(row));
};

/** Requests per second over all API processes, the connections split between them. */
const throughput = async (urls: string[], headers: Record<string, string>) => {
  // With 48 connections and 4 threads over 4 processes, each process gets 12 connections from 1
  // thread. Both shares are at least 1, so a small setting still loads every process.
  const per = Math.max(1, Math.floor(settings.connections / urls.length));
  const threads = Math.max(1, Math.round(settings.threads / urls.length));
  let best = 0;
  for (let round = 0; round < settings.rounds; round += 1) {
    const results = await Promise.all(
      urls.map((url) =>
        measureLoad({ url, headers, threads, connections: per, durationMs: settings.durationMs }),
      ),
    );
    const failed = results.reduce((sum, result) => sum + result.failed, 0);
    // One failed request ends the bench: a rate is comparable only when all requests got the
    // answer being measured.
    if (failed > 0) throw new Error(`${failed} requests failed`);
    // The rates of the processes are added within a round and the best round is kept, since other
    // work on the machine can only slow a round down.
    best = Math.max(
      best,
      results.reduce((sum, result) => sum + result.rps, 0),
    );
  }
  return best;
};

/** A finished request of one device, to poll. */
const madeRequest = async (url: string) => {
  // Returned together with the id, so that later polls come from the same device that owns the
  // request.
  const headers = { 'x-device-id': randomUUID(), 'x-language': 'en' };
  const created = await fetch(`${url}/v2/requests/Ivory_Comet`, {
    method: 'POST',
    headers: { ...headers, 'content-type': 'application/json' },
    body: JSON.stringify({ text: 'A lighthouse at dusk', width: 512, height: 512 }),
  });
  if (!created.ok) throw new Error(`request refused: ${created.status} ${await created.text()}`);
  const request = {
    id: ((await created.json()) as { id: number }).id,
    deviceId: headers['x-device-id'],
  };
  // Waiting here means the load polls a request with a final status, not one that is still being
  // worked on.
  await finished(url, request);
  return { headers, id: request.id };
};

/**
 * The cluster is awaited outside the try: if it fails to start there is nothing to stop, and once
 * it has started it is stopped whether the run succeeds or throws.
 */
const withCluster = async <T>(cluster: Promise<Cluster>, run: (cluster: Cluster) => Promise<T>) => {
  const started = await cluster;
  try {
    return await run(started);
  } finally {
    await started.stop();
  }
};

const apiThroughput = async (postgres: Awaited<ReturnType<typeof postgresSource>>) => {
  const env = { ...NO_LIMITS_ENV, LUMIVANCE_LOG_LEVEL: 'warn' };
  const measure = async (cluster: Cluster) => {
    const urls = cluster.apis.map((api) => api.url);
    // Made through the first process only. The polls below ask each process for this id, which
    // works because they share one database.
    const { headers, id } = await madeRequest(urls[0]!);
    // Warm-up of every process.
    await throughput(
      urls.map((url) => `${url}/health`),
      headers,
    );
    // The two awaits run in order, so the feed load is over before the poll load starts and
    // neither slows the other.
    return {
      feed: await throughput(
        urls.map((url) => `${url}${FEED_PATH}`),
        headers,
      ),
      poll: await throughput(
        urls.map((url) => `${url}/v2/requests/${id}`),
        headers,
      ),
    };
  };
  // Measured whatever engines are chosen, because the ratios of the later rows are divided by
  // these two figures.
  const sqlite = await withCluster(startCluster({ env, seed: true, seedPosts: 36 }), measure);
  const measured: [string, number, number, number, number][] = [
    ['SQLite, 1 process (baseline)', sqlite.feed, sqlite.poll, 1, 1],
  ];
  const counts = settings.engines.includes('postgres') ? settings.apiProcesses : [];
  for (const count of counts) {
    // A new database for each count, so that no set-up starts with rows or jobs left by the one
    // before.
    const databaseUrl = await postgres.createDatabase();
    const figures = await withCluster(
      startCluster({
        databaseUrl,
        apiProcesses: count,
        workers: 1,
        env,
        seed: true,
        seedPosts: 36,
      }),
      measure,
    );
    measured.push([
      `PostgreSQL, ${count} API process${count === 1 ? '' : 'es'}`,
      figures.feed,
      figures.poll,
      figures.feed / sqlite.feed,
      figures.poll / sqlite.poll,
    ]);
  }
  table(
    `API throughput (req/s), ${settings.connections} keep-alive connections over the API processes, best of ${settings.rounds} rounds of ${settings.durationMs / 1000} s`,
    ['set-up', 'feed page', 'request poll', 'feed ratio', 'poll ratio'],
    measured.map(([name, feed, poll, feedRatio, pollRatio]) => [
      name,
      feed.toFixed(0),
      poll.toFixed(0),
      feedRatio.toFixed(2),
      pollRatio.toFixed(2),
    ]),
  );
};

const enhancementTimes = async (postgres: Awaited<ReturnType<typeof postgresSource>>) => {
  const picture = await cameraPicture(settings.pictureWidth, settings.pictureHeight);
  const concurrency = String(settings.workerConcurrency);
  const rows: [string, number][] = [];
  // Only the number of worker processes changes between rounds. With 2 jobs at once per worker, 4
  // workers can have 8 jobs in progress.
  for (const count of settings.workers) {
    const databaseUrl = await postgres.createDatabase();
    const ms = await withCluster(
      startCluster({
        databaseUrl,
        apiProcesses: 1,
        workers: count,
        env: { ...NO_LIMITS_ENV, LUMIVANCE_LOG_LEVEL: 'warn' },
        workerEnv: {
          LUMIVANCE_JOB_CONCURRENCY: concurrency,
          LUMIVANCE_MEDIA_WORKERS: concurrency,
          LUMIVANCE_JOB_CONCURRENCY_OWNER: '0',
        },
      }),
      async (cluster) => {
        const url = cluster.apis[0]!.url;
        // One job per media thread first, so that no figure pays for a thread's start.
        const warm = await Promise.all(
          Array.from({ length: count * settings.workerConcurrency }, () =>
            postEnhancement(url, picture),
          ),
        );
        await Promise.all(warm.map((request) => finished(url, request)));
        // The clock starts before the uploads, so the time covers posting, waiting and processing,
        // up to the poll that sees the last job final. That poll may come some 25 ms late, the
        // pause between polls.
        const start = performance.now();
        const requests = await Promise.all(
          Array.from({ length: settings.enhancements }, () => postEnhancement(url, picture)),
        );
        await Promise.all(requests.map((request) => finished(url, request)));
        return performance.now() - start;
      },
    );
    rows.push([`${count} worker${count === 1 ? '' : 's'}`, ms]);
  }
  // The first entry of the worker list is the base, whatever its count: with the list 2,4 the
  // speed-up is against 2 workers, as the column title then says. A base of 40 s against 20 s
  // gives 2.00.
  const base = rows[0]?.[1] ?? 1;
  table(
    `${settings.enhancements} enhancements (${settings.pictureWidth}x${settings.pictureHeight}, one device each) on PostgreSQL, ${settings.workerConcurrency} at once per worker process`,
    ['workers', 'seconds', 'jobs/s', `speed-up vs ${rows[0]?.[0] ?? ''}`],
    rows.map(([name, ms]) => [
      name,
      (ms / 1000).toFixed(2),
      (settings.enhancements / (ms / 1000)).toFixed(2),
      (base / ms).toFixed(2),
    ]),
  );
};

/** Copies the seed posts (with their pictures) until there are `total`, in two statements. */
const growStatements = (seedPosts: number, total: number): string[] => {
  // With 30 seed posts and a total of 100000, 99970 copies are wanted. Flooring keeps the numbers
  // put into the SQL text whole.
  const more = Math.max(0, Math.floor(total - seedPosts));
  const seeds = Math.floor(seedPosts);
  // The order matters, as the second statement joins on the posts the first one added. Both count
  // on the seed posts having ids 1 to seedPosts without gaps: the modulo wraps, so counter 31
  // copies post 1 again, and the post with id 31 takes the pictures of post 1.
  return [
    `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < ${more})
     INSERT INTO posts (user_id, kind, likes_count, views_count, score, created_at)
     SELECT p.user_id, p.kind, p.likes_count, p.views_count, p.score, p.created_at
     FROM n JOIN posts p ON p.id = 1 + ((n.i - 1) % ${seeds})`,
    `INSERT INTO post_assets (post_id, position, asset_id, path, poster_path, source, style, source_type, width, height)
     SELECT q.id, a.position, a.asset_id, a.path, a.poster_path, a.source, a.style, a.source_type, a.width, a.height
     FROM posts q JOIN post_assets a ON a.post_id = 1 + ((q.id - 1) % ${seeds})
     WHERE q.id > ${seeds}`,
  ];
};

/**
 * Expects ascending values. With 200 samples, p50 is index 100 and p99 is index 198; the upper
 * bound keeps p = 100 on the last value, and an empty list gives 0.
 */
const percentile = (sorted: number[], p: number) =>
  sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? 0;

/**
 * For each engine: seed through a server, copy the posts up to size, time requests against a
 * server in this process, then explain the statements they ran. Gives false if a plan shows a full
 * scan of posts, which becomes the exit status.
 */
const latencyAndPlans = async (postgres: Awaited<ReturnType<typeof postgresSource>>) => {
  const rows: string[][] = [];
  const findings: string[] = [];
  for (const engine of settings.engines) {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumivance-scale-'));
    const databaseUrl = engine === 'postgres' ? await postgres.createDatabase() : undefined;
    // Empty for SQLite, where the server works on the data directory instead. The same values go
    // to the seeding and the measured server, so both see the same data.
    const engineEnv: Record<string, string> = databaseUrl
      ? { LUMIVANCE_DATABASE_URL: databaseUrl }
      : {};
    try {
      // The schema and the seed come from a server run; the copies are made beside it.
      const seeded = await startServer({
        dataDir,
        seed: true,
        seedPosts: settings.seedPosts,
        processingDelayScale: 0,
        env: { ...engineEnv, LUMIVANCE_SEED_DISTINCT_MEDIA: '4' },
      });
      // Stopped before the copies are made, so that the seeding server no longer works on the
      // database while it is filled directly.
      await seeded.stop();
      const grown = performance.now();
      if (databaseUrl) {
        const client = new pg.Client({ connectionString: databaseUrl });
        await client.connect();
        for (const sql of growStatements(settings.seedPosts, settings.posts))
          await client.query(sql);
        // What autovacuum would soon do on its own.
        await client.query('ANALYZE');
        await client.end();
      } else {
        const { default: Sqlite } = await import('better-sqlite3');
        const db = new Sqlite(path.join(dataDir, 'lumivance.sqlite'));
        for (const sql of growStatements(settings.seedPosts, settings.posts)) db.exec(sql);
        db.close();
      }
      const growMs = performance.now() - grown;

      // The measured server runs in this process rather than in a child, so that its statements
      // can be recorded here. The capture is set up before the server is created and undone in the
      // finally below.
      const capture = captureStatements(engine);
      const { createServer } = await import('../src/createServer.ts');
      const { loadSettings } = await import('../src/config/loadSettings.ts');
      const server = await createServer(
        loadSettings({
          ...NO_LIMITS_ENV,
          ...engineEnv,
          LUMIVANCE_DATA_DIR: dataDir,
          LUMIVANCE_PORT: '0',
          LUMIVANCE_SEED: '0',
          LUMIVANCE_LOG_LEVEL: 'silent',
          LUMIVANCE_PROCESSING_DELAY_SCALE: '0',
          LUMIVANCE_AUTH_EMULATOR_HOST: '127.0.0.1:9',
          LUMIVANCE_ROLE: 'api',
        }),
      );
      try {
        // Port 0 lets the system pick a free port; the address that comes back is the base of the
        // timed requests.
        const address = await server.app.listen({ port: 0, host: '127.0.0.1' });
        const headers = { 'x-device-id': randomUUID() };
        const total = settings.posts;
        // Requests go one after another, so the times hold no queueing between them. The body is
        // read before the clock stops, and the result is sorted because percentile needs it so.
        const timed = async (make: (i: number) => string) => {
          const times: number[] = [];
          for (let i = 0; i < settings.latencySamples; i += 1) {
            const started = performance.now();
            const response = await fetch(`${address}${make(i)}`, { headers });
            await response.arrayBuffer();
            if (!response.ok) throw new Error(`${make(i)}: ${response.status}`);
            times.push(performance.now() - started);
          }
          return times.sort((a, b) => a - b);
        };
        // Each page with other seen posts, so the shared page cache does not answer it.
        const seenOf = (i: number) =>
          Array.from({ length: 20 }, (_, k) => 1 + ((i * 7919 + k * 104_729) % total)).join(',');
        // Started only now, so the statements of the server's own start stay out of the plans.
        capture.start();
        // The offset cycles through 0, 10, up to 90, that is the first ten pages. At 100000 posts
        // the seen ids of request 0 begin with 1 and 4730.
        const feed = await timed(
          (i) =>
            `/v2/feed/trending?limit=10&offset=${(i % 10) * 10}&exceptions=${seenOf(i)}&conclusion=all`,
        );
        // The step of 7919 spreads the requests over the table instead of asking for neighbours:
        // at 100000 posts the ids run 1, 7920, 15839 and so on, and the modulo keeps them within
        // the total.
        const related = await timed((i) => `/v2/posts/${1 + ((i * 7919) % total)}/related`);
        const statements = capture.stop();
        for (const [name, times] of [
          ['feed page', feed],
          ['related posts', related],
        ] as const)
          rows.push([
            `${engine === 'sqlite' ? 'SQLite' : 'PostgreSQL'}, ${name}`,
            percentile(times, 50).toFixed(1),
            percentile(times, 99).toFixed(1),
          ]);
        // Done while the database still holds the grown tables, since a plan depends on table size
        // and statistics.
        const plans = await explainStatements(engine, statements, databaseUrl);
        console.log(
          `\nQuery plans on ${engine === 'sqlite' ? 'SQLite' : 'PostgreSQL'} at ${settings.posts} posts (copies made in ${(growMs / 1000).toFixed(1)} s), every statement on posts the requests ran:`,
        );
        for (const plan of plans) {
          console.log(`\n  ${plan.sql}`);
          for (const line of plan.lines) console.log(`    ${line}`);
          if (plan.fullScan) findings.push(`${engine}: full scan of posts in: ${plan.sql}`);
        }
      } finally {
        // The server is closed first, so it is no longer running when the capture is taken off;
        // the data directory goes last, in the outer finally.
        await server.app.close();
        capture.restore();
      }
    } finally {
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  }
  table(
    `Latency (ms) at ${settings.posts} posts, ${settings.latencySamples} requests one after another`,
    ['engine, request', 'p50', 'p99'],
    rows,
  );
  console.log(
    findings.length === 0
      ? '\nNo statement of these requests scans the whole posts table (checked in the plans above).'
      : `\nFull scans of posts per request:\n${findings.join('\n')}`,
  );
  return findings.length === 0;
};

const postgres = await postgresSource();
/**
 * Stays true when the latency part is not asked for, so such a run exits with 0 unless something
 * throws.
 */
let isSound = true;
try {
  // Parts can be chosen singly, for instance api,latency to leave out the worker batches.
  const parts = (process.env.LUMIVANCE_BENCH_SCALE_PARTS ?? 'api,workers,latency').split(',');
  if (parts.includes('api')) await apiThroughput(postgres);
  // Worker processes share a PostgreSQL database.
  if (parts.includes('workers') && settings.engines.includes('postgres'))
    await enhancementTimes(postgres);
  if (parts.includes('latency')) isSound = await latencyAndPlans(postgres);
} finally {
  // Runs after a failed part too, so a throwaway instance does not outlive the bench.
  await postgres.stop();
}
// Exits with 1 if a full scan was found, which lets a calling script see it without reading the
// output.
process.exit(isSound ? 0 : 1);
