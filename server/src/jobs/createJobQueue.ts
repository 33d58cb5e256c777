import type { FastifyBaseLogger } from 'fastify';

import type { FileStore } from '../files/FileStore.ts';
import { storeDisplayCopies, storeSourceCopies } from '../files/storeDisplayCopies.ts';
import { DEFAULT_IMAGE_LIMITS, type ImageLimits } from '../media/index.ts';
import type { MediaRunner } from '../media/pool/createMediaPool.ts';
import { isEnhancementHandler, NOMINAL_DELAY_MS } from '../processing/handlers.ts';
import { DEFAULT_LEASE_MS, type ClaimedJob, type JobsRepo } from '../repos/createJobsRepo.ts';
import type { RequestsRepo } from '../repos/createRequestsRepo.ts';
import { produceAsset, type ProducedAsset } from './produceAsset.ts';
import type { SlotTimes } from './queueStanding.ts';

type Options = {
  jobs: JobsRepo;
  requests: RequestsRepo;
  files: FileStore;
  log: FastifyBaseLogger;
  delayScale: number;
  concurrency: number;
  /** Jobs of one owner worked at once (0: no cap), so that a burst leaves workers free. */
  concurrencyPerOwner?: number;
  /** Tries of one slot before it fails; interrupted runs and failed writes count. */
  maxAttempts?: number;
  /** Wait before a slot whose result could not be stored is tried again, times the attempt. */
  retryDelayMs?: number;
  limits?: ImageLimits;
  /** Where the pictures are made (the server's worker threads); this thread when absent. */
  media?: MediaRunner;
  /**
   * Test-only fault switch: a slot it picks fails at once, without retries; each slot waits its
   * extra delay first.
   */
  faults?: { takeSlotFailure: (deviceId: string) => boolean; slotDelayMs: number };
  /** Called at once after a slot has finished or failed for good. */
  onSettled?: (requestId: number) => void;
  /** Where the time each made slot took goes, for the queue's estimates. */
  slotTimes?: SlotTimes;
  /** The claims' lease; a slot being worked renews it three times per lease. */
  leaseMs?: number;
};

export const DEFAULT_MAX_ATTEMPTS = 3;
export const DEFAULT_RETRY_DELAY_MS = 30_000;
const IDLE_POLL_MS = 1000;
// A picture that could not be made is tried again soon: the next try may well succeed.
const PROCESSING_RETRY_MS = 200;

export type JobQueue = {
  start: () => Promise<void>;
  /** Tells the workers that a new job is waiting. */
  wake: () => void;
  /** Stops taking jobs and waits for the running ones; a job in its waiting time goes back. */
  stop: () => Promise<void>;
  /**
   * Stops the request's slots under way at their next step (their results are dropped); the
   * slots themselves are cancelled in the database by the caller.
   */
  cancel: (requestId: number) => void;
};

export const createJobQueue = (options: Options): JobQueue => {
  const { jobs, requests, files, log } = options;
  const maxAttempts = options.maxAttempts ?? DEFAULT_MAX_ATTEMPTS;
  const retryDelayMs = options.retryDelayMs ?? DEFAULT_RETRY_DELAY_MS;
  const limits = options.limits ?? DEFAULT_IMAGE_LIMITS;
  let isStopping = false;
  /** Asset ids whose next try waits, with the time it may start. */
  const notBefore = new Map<number, number>();
  const timers = new Set<NodeJS.Timeout>();
  const sleepers = new Set<() => void>();
  const cancels = new Set<() => void>();
  const loops: Promise<void>[] = [];
  /** The abort switches of the slots being worked, by request. */
  const underWay = new Map<number, Set<AbortController>>();

  /** Waits `ms`, or less when the queue stops or `signal` aborts; true when it was cut short. */
  const pause = (ms: number, signal?: AbortSignal): Promise<boolean> =>
    new Promise((resolve) => {
      // A stop that came while this worker was between steps cuts this wait short too.
      if (isStopping) {
        resolve(true);
        return;
      }
      const cancel = () => {
        clearTimeout(timer);
        cancels.delete(cancel);
        signal?.removeEventListener('abort', cancel);
        resolve(true);
      };
      const timer = setTimeout(() => {
        cancels.delete(cancel);
        signal?.removeEventListener('abort', cancel);
        resolve(false);
      }, ms);
      cancels.add(cancel);
      signal?.addEventListener('abort', cancel, { once: true });
    });

  const wakeAll = () => {
    for (const sleeper of [...sleepers]) sleeper();
  };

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

  const work = async (job: ClaimedJob) => {
    const controller = new AbortController();
    const switches = underWay.get(job.requestId) ?? new Set();
    switches.add(controller);
    underWay.set(job.requestId, switches);
    // The lease is renewed while the slot is worked; a lost one (taken over, cancelled, or
    // the request deleted) stops the work like a cancel.
    const renewal = setInterval(
      () => {
        jobs
          .renew(job.assetId)
          .then((isHeld) => {
            if (!isHeld) controller.abort();
          })
          .catch((error: unknown) =>
            log.warn({ err: error, assetId: job.assetId }, 'lease not renewed'),
          );
      },
      Math.max(50, (options.leaseMs ?? DEFAULT_LEASE_MS) / 3),
    );
    try {
      await workOn(job, controller.signal);
    } finally {
      clearInterval(renewal);
      switches.delete(controller);
      if (switches.size === 0) underWay.delete(job.requestId);
    }
  };

  /** Makes the slot; a cancelled one (`signal`) stops at its next step, leaving no trace. */
  const workOn = async (job: ClaimedJob, signal: AbortSignal) => {
    const startedAt = Date.now();
    const stored = await requests.findAny(job.requestId);
    const asset = stored?.assets.find((slot) => slot.id === job.assetId);
    if (!stored || !asset || asset.status !== 'pending') return;
    const wasStopped = await pause(
      NOMINAL_DELAY_MS[stored.request.handler] * options.delayScale +
        (options.faults?.slotDelayMs ?? 0),
      signal,
    );
    if (signal.aborted) return;
    if (wasStopped) {
      await jobs.release(job.assetId);
      return;
    }
    if (options.faults?.takeSlotFailure(stored.request.device_id)) {
      log.warn({ assetId: job.assetId }, 'processing failed: injected fault');
      await jobs.fail(job.assetId, 'injected fault');
      options.onSettled?.(job.requestId);
      return;
    }
    let result;
    try {
      result = await produceAsset(stored, asset, files, limits, options.media, signal);
    } catch (error) {
      if (signal.aborted) return;
      const message = error instanceof Error ? error.message : String(error);
      log.warn({ assetId: job.assetId, attempt: job.attempts, err: message }, 'processing failed');
      if (job.attempts >= maxAttempts) {
        await jobs.fail(job.assetId, message);
        options.onSettled?.(job.requestId);
      } else {
        await jobs.retry(job.assetId);
        await pause(PROCESSING_RETRY_MS * job.attempts);
      }
      return;
    }
    if (signal.aborted) return;
    if (isEnhancementHandler(stored.request.handler)) {
      const copyError = await storeSourceCopies(files, stored.inputs[0], limits, options.media);
      if (copyError) log.warn({ assetId: job.assetId, err: copyError.message }, 'no source copies');
    }
    for (const note of result.notes ?? []) log.info({ assetId: job.assetId }, note);
    if (signal.aborted) return;
    if (await store(job, result))
      options.slotTimes?.record(stored.request.handler, Date.now() - startedAt);
  };

  /**
   * Writes the result and records it. A failed write (a full disk, a database that refuses the
   * row) puts the slot back to be tried again later, so it never stays "running"; once out of
   * tries the slot fails. True when the result was recorded.
   */
  const store = async (job: ClaimedJob, result: ProducedAsset): Promise<boolean> => {
    const written: string[] = [];
    let isStored: boolean;
    try {
      const path = await files.write('results', result.ext, result.data);
      written.push(path);
      const copyError = await storeDisplayCopies(
        files,
        path,
        limits,
        options.media,
        result.width * result.height,
      );
      if (copyError)
        log.warn({ assetId: job.assetId, err: copyError.message }, 'no display copies');
      const posterPath = result.poster ? await files.write('results', 'jpg', result.poster) : null;
      if (posterPath) written.push(posterPath);
      isStored = await jobs.complete(job.assetId, {
        path,
        posterPath,
        mime: result.mime,
        width: result.width,
        height: result.height,
      });
    } catch (error) {
      await Promise.all(written.map((file) => files.remove(file).catch(() => undefined)));
      const message = error instanceof Error ? error.message : String(error);
      log.warn({ assetId: job.assetId, attempt: job.attempts, err: message }, 'result not stored');
      if (job.attempts >= maxAttempts) {
        await settle(job, () => jobs.fail(job.assetId, message));
      } else {
        notBefore.set(job.assetId, Date.now() + retryDelayMs * job.attempts);
        await settle(job, () => jobs.retry(job.assetId));
      }
      return false;
    }
    options.onSettled?.(job.requestId);
    // The request was deleted, or the slot cancelled, while its asset was being made.
    if (!isStored) await Promise.all(written.map((file) => files.remove(file)));
    return isStored;
  };

  /**
   * Records a slot's new state; while the database refuses even that, it is tried again
   * every retry delay until it holds (or the queue stops, and the restart resumes the slot).
   */
  const settle = async (job: ClaimedJob, record: () => Promise<unknown>): Promise<void> => {
    try {
      await record();
      options.onSettled?.(job.requestId);
      wakeAll();
    } catch (error) {
      log.error({ err: error, assetId: job.assetId }, 'job state not recorded, trying again');
      if (isStopping) return;
      const timer = setTimeout(
        () => {
          timers.delete(timer);
          void settle(job, record);
        },
        Math.max(IDLE_POLL_MS, retryDelayMs),
      );
      timers.add(timer);
    }
  };

  /** Asset ids still waiting for their retry time; the others are free to go. */
  const waiting = (): number[] => {
    const now = Date.now();
    for (const [assetId, time] of notBefore) if (time <= now) notBefore.delete(assetId);
    return [...notBefore.keys()];
  };

  const loop = async () => {
    while (!isStopping) {
      let job;
      try {
        job = await jobs.claimNext(waiting(), options.concurrencyPerOwner ?? 0);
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
        // Only a database failure lands here; the slot goes back to the queue for a later try.
        log.error({ err: error, assetId: job.assetId }, 'job bookkeeping failed');
        const claimed = job;
        notBefore.set(claimed.assetId, Date.now() + retryDelayMs * claimed.attempts);
        await settle(claimed, () => jobs.retry(claimed.assetId));
      }
    }
  };

  return {
    async start() {
      const { resumed, failed } = await jobs.recoverInterrupted(maxAttempts);
      if (resumed + failed > 0) log.info({ resumed, failed }, 'unfinished jobs recovered');
      for (let i = 0; i < Math.max(1, Math.floor(options.concurrency)); i += 1) loops.push(loop());
    },
    wake: wakeAll,
    cancel(requestId) {
      for (const controller of underWay.get(requestId) ?? []) controller.abort();
    },
    async stop() {
      isStopping = true;
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
      wakeAll();
      for (const cancel of [...cancels]) cancel();
      await Promise.all(loops);
    },
  };
};
