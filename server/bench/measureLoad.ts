/*
 * Spreads a number of open connections over threads running loadWorker.mjs, waits for one message
 * of counts from each, and turns the sums into a single rate. A thread that errors rejects the
 * whole measurement.
 */
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { Worker } from 'node:worker_threads';

const workerFile = path.join(path.dirname(fileURLToPath(import.meta.url)), 'loadWorker.mjs');

export type LoadOptions = {
  url: string;
  headers?: Record<string, string>;
  threads: number;
  connections: number;
  durationMs: number;
};

/** Requests per second answered with 200 under a fixed number of open connections. */
export const measureLoad = async (
  options: LoadOptions,
): Promise<{ rps: number; failed: number }> => {
  const started = Date.now();
  const results = await Promise.all(
    Array.from(
      { length: options.threads },
      () =>
        new Promise<{ done: number; failed: number }>((resolve, reject) => {
          // The share per thread is rounded up: 10 connections over 4 threads make 3 each, 12 in
          // all.
          const worker = new Worker(workerFile, {
            workerData: {
              url: options.url,
              headers: options.headers ?? {},
              connections: Math.ceil(options.connections / options.threads),
              durationMs: options.durationMs,
            },
          });
          worker.once('message', resolve);
          worker.once('error', reject);
        }),
    ),
  );
  // Measured around the whole run, so it includes thread start and answers finishing after the
  // deadline.
  const seconds = (Date.now() - started) / 1000;
  const done = results.reduce((sum, result) => sum + result.done, 0);
  const failed = results.reduce((sum, result) => sum + result.failed, 0);
  return { rps: done / seconds, failed };
};
