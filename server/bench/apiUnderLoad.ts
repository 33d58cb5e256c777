// The API's 99th percentile latency for a cheap request (the feed page) while two 12 MP jobs
// are made (a face restoration and a background removal), against the same server idle.
// The figure is the median of LUMIVANCE_BENCH_API_ROUNDS rounds (5 by default): one round's p99
// on a shared machine swings by half. With LUMIVANCE_BENCH_API_TRACE=1 it also prints the API
// thread's event-loop stalls and garbage collections in each window (`loopTrace.mjs`).
import { randomUUID } from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

import { NO_LIMITS_ENV } from '../scripts/noLimits.ts';
import { startServer } from '../scripts/startServer.ts';
import { cameraPicture, finished, postEnhancement } from './benchPictures.ts';

const CONNECTIONS = 4;
const IDLE_MS = 3000;
const roundsSetting = (): number => {
  // Only an unset variable gets the default. An empty one becomes 0 through Number and is refused,
  // as are 2.5 and words.
  const raw = process.env.LUMIVANCE_BENCH_API_ROUNDS ?? '5';
  const rounds = Number(raw);
  if (!Number.isSafeInteger(rounds) || rounds < 1) {
    throw new Error(`LUMIVANCE_BENCH_API_ROUNDS is ${JSON.stringify(raw)}: not a count`);
  }
  return rounds;
};
const ROUNDS = roundsSetting();
/**
 * The path doubles as the switch for tracing: null means no temporary folder, no extra server
 * environment and no trace report.
 */
const TRACE_FILE =
  process.env.LUMIVANCE_BENCH_API_TRACE === '1'
    ? path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'lumivance-trace-')), 'trace.jsonl')
    : null;
/**
 * Options already in NODE_OPTIONS are kept and the trace module is appended. Its address is
 * resolved against this module, so the server's working directory does not matter.
 */
const TRACE_ENV: Record<string, string> = TRACE_FILE
  ? {
      NODE_OPTIONS: `${process.env.NODE_OPTIONS ?? ''} --import ${new URL('./loopTrace.mjs', import.meta.url).href}`,
      LUMIVANCE_BENCH_API_TRACE_FILE: TRACE_FILE,
    }
  : {};
/** Wall-clock time, which the server's trace lines use too. */
const now = (): number => performance.timeOrigin + performance.now();
const GOAL = 2;
const DEVICE = randomUUID();

/**
 * Takes the value at index floor(n * p / 100) of a sorted copy, leaving the caller's array in its
 * order. For 200 values p99 is index 198, the second largest; for 5 values p50 is index 2, the
 * middle one. An empty list gives NaN.
 */
const percentile = (values: number[], p: number): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((sorted.length * p) / 100))] ?? NaN;
};

/** Latencies of back-to-back GETs on a few keep-alive connections until `until` resolves. */
const sample = async (url: string, until: Promise<unknown>): Promise<number[]> => {
  const agent = new http.Agent({ keepAlive: true, maxSockets: CONNECTIONS });
  const latencies: number[] = [];
  // The flag is read only between requests, so those in flight when `until` settles still finish
  // and are counted.
  let isDone = false;
  void until.finally(() => {
    isDone = true;
  });
  const once = () =>
    new Promise<void>((resolve, reject) => {
      const started = performance.now();
      http
        .get(url, { agent, headers: { 'x-language': 'en', 'x-device-id': DEVICE } }, (response) => {
          // The body has to be drained: without a reader 'end' would not fire, and the socket
          // would not return to the agent for reuse.
          response.resume();
          response.on('end', () => {
            // The first settlement wins, so after a reject the resolve below has no effect and the
            // whole sample fails.
            if (response.statusCode !== 200) reject(new Error(`${url}: ${response.statusCode}`));
            latencies.push(performance.now() - started);
            resolve();
          });
        })
        .on('error', reject);
    });
  await Promise.all(
    Array.from({ length: CONNECTIONS }, async () => {
      // Each loop sends its next request only after the last one was answered, so at most
      // CONNECTIONS are in flight and a slower server yields fewer latencies, not a growing queue.
      while (!isDone) await once();
    }),
  );
  agent.destroy();
  return latencies;
};

/**
 * 4000 x 3000 is the 12 MP of the report. The picture is made once, before the server starts, so
 * making it falls in no measured window.
 */
const picture = await cameraPicture(4000, 3000);
const server = await startServer({
  seed: true,
  seedPosts: 30,
  processingDelayScale: 0,
  logLevel: 'warn',
  env: { ...NO_LIMITS_ENV, ...TRACE_ENV },
});
try {
  const feed = `${server.url}/v2/feed/trending?limit=10&exceptions=&conclusion=images_only`;
  // Warm-up of the route and the connections.
  await sample(feed, new Promise((resolve) => setTimeout(resolve, 1000)));
  // Rounds of idle, then two jobs, in turn, so that drift of the machine touches both alike;
  // the figure is the median round's.
  type Window = { from: number; to: number };
  const rounds: {
    idle: number[];
    busy: number[];
    jobsMs: number;
    ratio: number;
    windows: { idle: Window; busy: Window };
  }[] = [];
  for (let round = 0; round < ROUNDS; round += 1) {
    const idleFrom = now();
    const idle = await sample(feed, new Promise((resolve) => setTimeout(resolve, IDLE_MS)));
    const idleTo = now();
    // Both posts are answered before the busy window opens, so sending the pictures is not part of
    // it.
    const jobs = await Promise.all(
      ['amber_lantern', 'silver_meadow'].map((handler) =>
        postEnhancement(server.url, picture, undefined, handler),
      ),
    );
    // This reading is relative to the process start. The window below adds timeOrigin to it, to
    // match the wall-clock times of the trace.
    const jobsStarted = performance.now();
    const busy = await sample(feed, Promise.all(jobs.map((job) => finished(server.url, job))));
    const jobsMs = performance.now() - jobsStarted;
    rounds.push({
      idle,
      busy,
      jobsMs,
      ratio: percentile(busy, 99) / percentile(idle, 99),
      windows: {
        idle: { from: idleFrom, to: idleTo },
        busy: { from: performance.timeOrigin + jobsStarted, to: now() },
      },
    });
  }

  console.log(
    `\nAPI latency of the feed page, ${CONNECTIONS} connections back to back, ${ROUNDS} rounds`,
  );
  console.log(
    [
      'figure'.padEnd(48),
      'requests'.padStart(9),
      'p50 ms'.padStart(8),
      'p99 ms'.padStart(8),
      'max ms'.padStart(8),
    ].join(''),
  );
  rounds.forEach(({ idle, busy, jobsMs }, round) => {
    for (const [name, values] of [
      [`round ${round + 1}: idle`, idle],
      [`round ${round + 1}: two 12 MP jobs (${(jobsMs / 1000).toFixed(1)} s)`, busy],
    ] as const) {
      // The maximum is folded pair by pair because spreading a very long list into Math.max can
      // exceed the engine's argument limit.
      console.log(
        [
          name.padEnd(48),
          String(values.length).padStart(9),
          percentile(values, 50).toFixed(1).padStart(8),
          percentile(values, 99).toFixed(1).padStart(8),
          values
            .reduce((a, b) => Math.max(a, b), 0)
            .toFixed(1)
            .padStart(8),
        ].join(''),
      );
    }
  });
  if (TRACE_FILE) {
    // The server writes its trace every half second.
    await new Promise((resolve) => setTimeout(resolve, 700));
    // If the server wrote no trace file the windows are reported as empty. The filter drops the
    // blank piece after the last newline, which JSON.parse would reject.
    const trace = fs.existsSync(TRACE_FILE)
      ? fs
          .readFileSync(TRACE_FILE, 'utf8')
          .split('\n')
          .filter(Boolean)
          .map((line) => JSON.parse(line) as { at: number; kind: string; ms: number })
      : [];
    console.log(
      '\nAPI thread in each window: stalls over 5 ms (count, longest), collections (count, ms)',
    );
    const describe = ({ from, to }: Window): string => {
      // An entry belongs to a window by its `at` alone and is counted with its full length, even
      // if it reaches past the edge.
      const inside = trace.filter((entry) => entry.at >= from && entry.at <= to);
      const stalls = inside.filter((entry) => entry.kind === 'stall');
      const kinds = [...new Set(inside.map((entry) => entry.kind))].filter(
        (kind) => kind !== 'stall',
      );
      // The leading 0 makes a window without stalls print 0.0, where Math.max of nothing would be
      // -Infinity. Other kinds are listed only if they occur in the window.
      return [
        `stalls ${stalls.length}, longest ${Math.max(0, ...stalls.map((entry) => entry.ms)).toFixed(1)} ms`,
        ...kinds.map((kind) => {
          const of = inside.filter((entry) => entry.kind === kind);
          return `${kind} ${of.length}, ${of.reduce((sum, entry) => sum + entry.ms, 0).toFixed(1)} ms`;
        }),
      ].join('; ');
    };
    rounds.forEach(({ windows }, round) => {
      console.log(`round ${round + 1}: idle: ${describe(windows.idle)}`);
      console.log(`round ${round + 1}: jobs: ${describe(windows.busy)}`);
    });
    // Removes the temporary folder made for this run along with the trace in it.
    fs.rmSync(path.dirname(TRACE_FILE), { recursive: true, force: true });
  }
  const ratios = rounds.map((round) => round.ratio);
  // With 5 rounds this is the third smallest ratio; with an even count it is the upper of the two
  // middle ones, so 4 rounds also give the third.
  const ratio = percentile(ratios, 50);
  console.log(
    `rounds' ratios: ${[...ratios]
      .sort((a, b) => a - b)
      .map((r) => r.toFixed(2))
      .join(', ')}`,
  );
  // The goal only decides the printed word: a missed one does not throw or set an exit code.
  console.log(
    `API p99 while two 12 MP jobs run / idle (median round) = ${ratio.toFixed(2)} (goal <= ${GOAL}): ${ratio <= GOAL ? 'met' : 'NOT met'}`,
  );
} finally {
  // Runs after a failed round too, so the server process does not outlive the bench; the error
  // still goes on to end the run.
  await server.stop();
}
