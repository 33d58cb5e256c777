// Loaded into the server by the API-under-load bench when LUMIVANCE_BENCH_API_TRACE=1 (through
// NODE_OPTIONS): the API thread's event-loop stalls and its garbage collections, one JSON line
// each ({at: epoch ms, kind, ms}) appended to LUMIVANCE_BENCH_API_TRACE_FILE, so that the bench can
// tell which pauses fall in its idle and its busy windows.
import fs from 'node:fs';
import { PerformanceObserver, performance } from 'node:perf_hooks';
import { isMainThread } from 'node:worker_threads';

const file = process.env.LUMIVANCE_BENCH_API_TRACE_FILE;
const TICK_MS = 2;
const STALL_MS = 5;
const GC_KINDS = {
  1: 'minor gc',
  2: 'major gc',
  4: 'major gc',
  8: 'incremental gc',
  16: 'weak gc',
};

if (isMainThread && file) {
  const lines = [];
  const epoch = (at) => performance.timeOrigin + at;
  const flush = () => {
    if (lines.length > 0) fs.appendFileSync(file, lines.splice(0).join('\n') + '\n');
  };
  setInterval(flush, 500).unref();
  process.on('exit', flush);
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      lines.push(
        JSON.stringify({
          at: epoch(entry.startTime),
          kind: GC_KINDS[entry.detail?.kind] ?? 'gc',
          ms: entry.duration,
        }),
      );
  }).observe({ entryTypes: ['gc'] });
  // A timer that fires late by more than STALL_MS: the thread was busy (or not scheduled).
  let last = performance.now();
  setInterval(() => {
    const now = performance.now();
    const late = now - last - TICK_MS;
    if (late > STALL_MS) lines.push(JSON.stringify({ at: epoch(last), kind: 'stall', ms: late }));
    last = now;
  }, TICK_MS).unref();
}
