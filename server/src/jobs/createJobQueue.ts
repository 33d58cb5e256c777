import type { FastifyBaseLogger } from 'fastify';

import type { FileStore } from '../files/FileStore.ts';
import { NOMINAL_DELAY_MS } from '../processing/handlers.ts';
import type { JobsRepo } from '../repos/createJobsRepo.ts';
import type { RequestsRepo } from '../repos/createRequestsRepo.ts';
import { produceAsset } from './produceAsset.ts';

type Options = {
  jobs: JobsRepo;
  requests: RequestsRepo;
  files: FileStore;
  log: FastifyBaseLogger;
  delayScale: number;
  concurrency: number;
  /**
   * Test-only fault switch: a slot it picks fails at once, without retries; each slot waits its
   * extra delay first.
   */
  faults?: { takeSlotFailure: (deviceId: string) => boolean; slotDelayMs: number };
  /** Called at once after a slot has finished or failed for good. */
  onSettled?: (requestId: number) => void;
};

export const MAX_ATTEMPTS = 3;
const IDLE_POLL_MS = 1000;

export type JobQueue = {
  start: () => void;
  /** Tells the workers that a new job is waiting. */
  wake: () => void;
  /** Stops taking jobs and waits for the running ones; a job in its waiting time goes back. */
  stop: () => Promise<void>;
};

export const createJobQueue = (options: Options): JobQueue => {
  const { jobs, requests, files, log } = options;
  let isStopping = false;
  const sleepers = new Set<() => void>();
  const cancels = new Set<() => void>();
  const loops: Promise<void>[] = [];

  /** Waits `ms`, or less when the queue stops; resolves true when it was cut short. */
  const pause = (ms: number): Promise<boolean> =>
    new Promise((resolve) => {
      const cancel = () => {
        clearTimeout(timer);
        cancels.delete(cancel);
        resolve(true);
      };
      const timer = setTimeout(() => {
        cancels.delete(cancel);
        resolve(false);
      }, ms);
      cancels.add(cancel);
    });

  const idle = (): Promise<void> =>
    new Promise((resolve) => {
      const timer = setTimeout(done, IDLE_POLL_MS);
      function done() {
        clearTimeout(timer);
        sleepers.delete(done);
        resolve();
      }
      sleepers.add(done);
    });

  const work = async (job: { assetId: number; requestId: number; attempts: number }) => {
    const stored = requests.findAny(job.requestId);
    const asset = stored?.assets.find((slot) => slot.id === job.assetId);
    if (!stored || !asset) return;
    const wasStopped = await pause(
      NOMINAL_DELAY_MS[stored.request.handler] * options.delayScale +
        (options.faults?.slotDelayMs ?? 0),
    );
    if (wasStopped) {
      jobs.release(job.assetId);
      return;
    }
    if (options.faults?.takeSlotFailure(stored.request.device_id)) {
      log.warn({ assetId: job.assetId }, 'processing failed: injected fault');
      jobs.fail(job.assetId, 'injected fault');
      options.onSettled?.(job.requestId);
      return;
    }
    const written: string[] = [];
    try {
      const result = await produceAsset(stored, asset, files);
      const path = await files.write('results', result.ext, result.data);
      written.push(path);
      const posterPath = result.poster ? await files.write('results', 'jpg', result.poster) : null;
      if (posterPath) written.push(posterPath);
      const isStored = jobs.complete(job.assetId, {
        path,
        posterPath,
        mime: result.mime,
        width: result.width,
        height: result.height,
      });
      options.onSettled?.(job.requestId);
      // The request was deleted while its asset was being made.
      if (!isStored) await Promise.all(written.map((file) => files.remove(file)));
    } catch (error) {
      await Promise.all(written.map((file) => files.remove(file)));
      const message = error instanceof Error ? error.message : String(error);
      log.warn({ assetId: job.assetId, attempt: job.attempts, err: message }, 'processing failed');
      if (job.attempts >= MAX_ATTEMPTS) {
        jobs.fail(job.assetId, message);
        options.onSettled?.(job.requestId);
      } else {
        jobs.retry(job.assetId);
        await pause(200 * job.attempts);
      }
    }
  };

  const loop = async () => {
    while (!isStopping) {
      let job;
      try {
        job = jobs.claimNext();
      } catch (error) {
        log.error({ err: error }, 'job queue read failed');
        await pause(IDLE_POLL_MS);
        continue;
      }
      if (!job) {
        await idle();
        continue;
      }
      try {
        await work(job);
      } catch (error) {
        // Only a database failure lands here; the job stays "running" and is resumed at start.
        log.error({ err: error, assetId: job.assetId }, 'job bookkeeping failed');
      }
    }
  };

  return {
    start() {
      const { resumed, failed } = jobs.recoverInterrupted(MAX_ATTEMPTS);
      if (resumed + failed > 0) log.info({ resumed, failed }, 'unfinished jobs recovered');
      for (let i = 0; i < Math.max(1, Math.floor(options.concurrency)); i += 1) loops.push(loop());
    },
    wake() {
      for (const sleeper of [...sleepers]) sleeper();
    },
    async stop() {
      isStopping = true;
      for (const sleeper of [...sleepers]) sleeper();
      for (const cancel of [...cancels]) cancel();
      await Promise.all(loops);
    },
  };
};
