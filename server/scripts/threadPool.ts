// sharp runs every image step on libuv's thread pool, which has 4 threads unless told
// otherwise: with more job workers than that, jobs would wait there behind one another (and
// file reads behind them all), whatever order the queue chose. The size is read when the pool
// is first used: the server process sets it before anything else (`setThreadPool.ts`).
import os from 'node:os';

/** Pool threads for the job workers `env` asks for, and four for file and other I/O. */
export const threadPoolSize = (env: Record<string, string | undefined>): string => {
  if (env.UV_THREADPOOL_SIZE) return env.UV_THREADPOOL_SIZE;
  const workers = Number(env.LUMIVANCE_JOB_CONCURRENCY) || os.availableParallelism();
  return String(Math.min(1024, Math.max(4, Math.floor(workers) + 4)));
};
