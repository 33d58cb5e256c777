import { randomUUID } from 'node:crypto';
import os from 'node:os';

import type { Db } from '../db/openDatabase.ts';
import { nowIso } from '../db/nowIso.ts';
import type { Handler, Status } from '../processing/handlers.ts';

export type ClaimedJob = {
  jobId: number;
  assetId: number;
  requestId: number;
  attempts: number;
  /** Whose job it is: "u<user id>", or "d<device id>" for a signed-out device. */
  owner: string;
};

/**
 * Chooses whose job goes next: the owner with the fewest jobs running, then the one whose
 * last turn is longest ago (never is longest), then the oldest job. Each owner's own jobs stay
 * first come, first served, since only its oldest waiting job is a candidate.
 */
export const pickFairly = <T extends { id: number; owner: string }>(
  candidates: T[],
  running: ReadonlyMap<string, number>,
  lastTurn: ReadonlyMap<string, number>,
): T | undefined => {
  let best: T | undefined;
  const key = (c: T) => [running.get(c.owner) ?? 0, lastTurn.get(c.owner) ?? 0, c.id];
  for (const candidate of candidates) {
    if (!best) {
      best = candidate;
      continue;
    }
    const [a, b] = [key(candidate), key(best)];
    for (let i = 0; i < a.length; i += 1) {
      if (a[i]! === b[i]!) continue;
      if (a[i]! < b[i]!) best = candidate;
      break;
    }
  }
  return best;
};

/** A queued or running job, as the queue's order is worked out from. */
export type LiveJob = {
  id: number;
  state: 'queued' | 'running';
  owner: string;
  requestId: number;
  handler: Handler;
  /** When it was taken (a running job), in ms. */
  startedAt: number;
};

export type FinishedAsset = {
  path: string;
  posterPath: string | null;
  mime: string;
  width: number;
  height: number;
};

/**
 * The state of a whole request from the states of its slots. While a slot is pending it is
 * "pending" or "partially_success"; once none is, it is final: "success", "partially_failed"
 * (some results, the other slots failed) or "failed" (no slot can succeed). Cancelled slots
 * do not count against the made ones; a request cancelled before any result is "cancelled".
 */
export const requestStatus = (
  succeeded: number,
  pending: number,
  total: number,
  cancelled = 0,
): Status => {
  if (pending > 0 || total === 0) return succeeded > 0 ? 'partially_success' : 'pending';
  if (succeeded === 0) return cancelled > 0 ? 'cancelled' : 'failed';
  return succeeded === total - cancelled ? 'success' : 'partially_failed';
};

// The owner of a job, as the fair queue tells owners apart.
const OWNER = `CASE WHEN r.user_id IS NOT NULL THEN 'u' || r.user_id ELSE 'd' || r.device_id END`;

export type JobsOptions = {
  /** Who claims: one name per worker process (a fresh one by default). */
  worker?: string;
  /** How long a claim holds without a renewal. */
  leaseMs?: number;
  /** Tries of one slot; a claim whose lease ran out counts as a try. */
  maxAttempts?: number;
  /** Now in ms (tests move it). */
  now?: () => number;
  /**
   * Other processes share the queue: at start only claims whose lease ran out go back, not
   * every running job.
   */
  isShared?: boolean;
};

export const DEFAULT_LEASE_MS = 60_000;

/**
 * The persisted queue: one job per pending asset slot. Owners take turns (see `pickFairly`);
 * the turns are kept in memory, so after a restart everybody starts even. A claimed job is
 * leased to its worker; a worker that stops renewing it loses it to the next claim after the
 * lease, and then can neither store a result for it nor put it back.
 */
export const createJobsRepo = (
  db: Db,
  onChange: () => void = () => undefined,
  options: JobsOptions = {},
) => {
  const worker = options.worker ?? `${os.hostname()}:${process.pid}:${randomUUID().slice(0, 8)}`;
  const leaseMs = options.leaseMs ?? DEFAULT_LEASE_MS;
  const maxAttempts = options.maxAttempts ?? 3;
  const now = options.now ?? Date.now;
  // The oldest waiting job of each owner; jobs that wait for a later retry are left out.
  const oldestPerOwner = db.prepare<
    [string],
    { id: number; asset_id: number; request_id: number; attempts: number; owner: string }
  >(`
    SELECT j.id, j.asset_id, a.request_id, j.attempts, ${OWNER} AS owner
    FROM jobs j JOIN assets a ON a.id = j.asset_id JOIN requests r ON r.id = a.request_id
    WHERE j.id IN (
      SELECT MIN(j2.id) FROM jobs j2 JOIN assets a2 ON a2.id = j2.asset_id
        JOIN requests r2 ON r2.id = a2.request_id
      WHERE j2.state = 'queued' AND j2.asset_id NOT IN (${db.dialect.intList('?')})
      GROUP BY ${OWNER.replaceAll('r.', 'r2.')})
    ORDER BY j.id`);
  const runningPerOwner = db.prepare<[], { owner: string; n: number }>(`
    SELECT ${OWNER} AS owner, COUNT(*) AS n
    FROM jobs j JOIN assets a ON a.id = j.asset_id JOIN requests r ON r.id = a.request_id
    WHERE j.state = 'running' GROUP BY owner`);
  const lastTurn = new Map<string, number>();
  let turn = 0;
  // Taken only while still queued: another worker may have claimed it since it was read.
  const stillQueued = db.prepare<[number], { id: number }>(
    `SELECT id FROM jobs WHERE id = ? AND state = 'queued' ${db.dialect.skipLocked}`,
  );
  const markRunning = db.prepare<{ time: string; id: number; worker: string; until: number }>(`
    UPDATE jobs SET state = 'running', attempts = attempts + 1, updated_at = @time,
      lease_owner = @worker, lease_until = @until
    WHERE id = @id AND state = 'queued'`);
  const renew = db.prepare<[number, number, string]>(
    "UPDATE jobs SET lease_until = ? WHERE asset_id = ? AND lease_owner = ? AND state = 'running'",
  );
  const held = db.prepare<[number, string], { id: number }>(
    `SELECT id FROM jobs WHERE asset_id = ? AND lease_owner = ? AND state = 'running' ${db.dialect.skipLocked}`,
  );
  const expired = db.prepare<[number], { asset_id: number; attempts: number }>(
    // A running job without a lease (made before leases, or by hand) counts as run out.
    `SELECT asset_id, attempts FROM jobs WHERE state = 'running' AND (lease_until IS NULL OR lease_until < ?)
    ${db.dialect.skipLocked}`,
  );
  const assetExists = db.prepare<[number], { request_id: number }>(
    'SELECT request_id FROM assets WHERE id = ?',
  );
  // Only a pending slot takes a result: a cancelled one stays cancelled.
  const succeed = db.prepare(`
    UPDATE assets SET status = 'success', path = @path, poster_path = @posterPath, mime = @mime,
      width = @width, height = @height, finished_at = @time, error = NULL
    WHERE id = @id AND status = 'pending'`);
  const failAsset = db.prepare<[string, string, number]>(
    "UPDATE assets SET status = 'failed', error = ?, finished_at = ? WHERE id = ? AND status = 'pending'",
  );
  const cancelAssets = db.prepare<[string, number]>(
    "UPDATE assets SET status = 'cancelled', finished_at = ? WHERE request_id = ? AND status = 'pending'",
  );
  const deleteJobsOf = db.prepare<[number]>(
    'DELETE FROM jobs WHERE asset_id IN (SELECT id FROM assets WHERE request_id = ?)',
  );
  const deleteJob = db.prepare<[number]>('DELETE FROM jobs WHERE asset_id = ?');
  const requeue = db.prepare<[string, number]>(
    "UPDATE jobs SET state = 'queued', updated_at = ?, lease_owner = NULL, lease_until = NULL WHERE asset_id = ?",
  );
  const requeueOwn = db.prepare<[string, number, string]>(
    "UPDATE jobs SET state = 'queued', updated_at = ?, lease_owner = NULL, lease_until = NULL WHERE asset_id = ? AND lease_owner = ?",
  );
  const release = db.prepare<[string, number, string]>(
    `UPDATE jobs SET state = 'queued', attempts = ${db.dialect.greater('0', 'attempts - 1')}, updated_at = ?,
      lease_owner = NULL, lease_until = NULL WHERE asset_id = ? AND lease_owner = ?`,
  );
  type Tally = { succeeded: number; pending: number; total: number; cancelled: number };
  const tally = db.prepare<[number], Tally>(`
    SELECT COALESCE(SUM(CASE WHEN status = 'success' THEN 1 ELSE 0 END), 0) AS succeeded,
      COALESCE(SUM(CASE WHEN status = 'pending' THEN 1 ELSE 0 END), 0) AS pending,
      COUNT(*) AS total, COALESCE(SUM(CASE WHEN status = 'cancelled' THEN 1 ELSE 0 END), 0) AS cancelled
    FROM assets WHERE request_id = ?`);
  const setStatus = db.prepare<[Status, number]>('UPDATE requests SET status = ? WHERE id = ?');
  const interrupted = db.prepare<[], { asset_id: number; attempts: number }>(
    "SELECT asset_id, attempts FROM jobs WHERE state = 'running'",
  );
  const live = db.prepare<
    [],
    {
      id: number;
      state: 'queued' | 'running';
      owner: string;
      request_id: number;
      handler: Handler;
      updated_at: string;
    }
  >(`
    SELECT j.id, j.state, ${OWNER} AS owner, a.request_id, r.handler, j.updated_at
    FROM jobs j JOIN assets a ON a.id = j.asset_id JOIN requests r ON r.id = a.request_id
    WHERE j.state IN ('queued', 'running') ORDER BY j.id`);
  const queuedCount = db.prepare<[], { n: number }>(
    "SELECT COUNT(*) AS n FROM jobs WHERE state = 'queued'",
  );

  const refreshRequest = async (requestId: number) => {
    const { succeeded, pending, total, cancelled } = (await tally.get(requestId)) as Tally;
    await setStatus.run(requestStatus(succeeded, pending, total, cancelled), requestId);
  };

  const failSlot = async (assetId: number, error: string): Promise<boolean> => {
    const asset = await assetExists.get(assetId);
    if (!asset) return false;
    const changed = (await failAsset.run(error.slice(0, 500), nowIso(), assetId)).changes > 0;
    await deleteJob.run(assetId);
    await refreshRequest(asset.request_id);
    onChange();
    return changed;
  };

  /** Interrupted jobs go back to the queue, or fail their slot once out of tries. */
  const putBack = async (
    interruptedJobs: { asset_id: number; attempts: number }[],
    tries: number,
  ): Promise<{ resumed: number; failed: number }> => {
    let resumed = 0;
    let failed = 0;
    for (const job of interruptedJobs) {
      if (job.attempts >= tries) {
        await failSlot(job.asset_id, 'Interrupted too many times');
        failed += 1;
      } else {
        await requeue.run(nowIso(), job.asset_id);
        resumed += 1;
      }
    }
    if (resumed + failed > 0) onChange();
    return { resumed, failed };
  };

  /** Claims whose lease ran out. */
  const reclaimExpired = async () => putBack(await expired.all(now()), maxAttempts);

  return {
    /** The name this repository's claims go by. */
    worker,
    /**
     * Takes the next job in fair order; `notYet` are asset ids that must wait, and an owner
     * with `maxPerOwner` jobs running (0: no cap) waits too, leaving workers for the others.
     */
    claimNext: db.transaction(
      async (
        notYet: readonly number[] = [],
        maxPerOwner: number = 0,
      ): Promise<ClaimedJob | undefined> => {
        await reclaimExpired();
        let candidates: Awaited<ReturnType<typeof oldestPerOwner.all>> = [];
        let running = new Map<string, number>();
        let job: (typeof candidates)[number] | undefined;
        // Another worker may take the chosen job first; then the choice is made again.
        const passedOver = new Set<number>();
        for (let round = 0; round < 5 && !job; round += 1) {
          candidates = (await oldestPerOwner.all(JSON.stringify(notYet))).filter(
            (c) => !passedOver.has(c.id),
          );
          if (candidates.length === 0) return undefined;
          running = new Map((await runningPerOwner.all()).map((row) => [row.owner, row.n]));
          const allowed =
            maxPerOwner > 0
              ? candidates.filter((c) => (running.get(c.owner) ?? 0) < maxPerOwner)
              : candidates;
          const choice = pickFairly(allowed, running, lastTurn);
          if (!choice) return undefined;
          const isFree = (await stillQueued.get(choice.id)) !== undefined;
          const claimed =
            isFree &&
            (
              await markRunning.run({
                time: nowIso(),
                id: choice.id,
                worker,
                until: now() + leaseMs,
              })
            ).changes > 0;
          if (claimed) job = choice;
          else passedOver.add(choice.id);
        }
        if (!job) return undefined;
        onChange();
        turn += 1;
        lastTurn.set(job.owner, turn);
        // Owners with nothing waiting need no turn kept: they start even when they come back.
        if (lastTurn.size > 4 * (candidates.length + running.size) + 64) {
          const active = new Set([...candidates.map((c) => c.owner), ...running.keys()]);
          for (const owner of lastTurn.keys()) if (!active.has(owner)) lastTurn.delete(owner);
        }
        return {
          jobId: job.id,
          assetId: job.asset_id,
          requestId: job.request_id,
          attempts: job.attempts + 1,
          owner: job.owner,
        };
      },
    ),

    /** Records a finished slot; false when the request was deleted or the slot cancelled meanwhile. */
    complete: db.transaction(async (assetId: number, result: FinishedAsset): Promise<boolean> => {
      const asset = await assetExists.get(assetId);
      if (!asset) return false;
      // A worker whose lease ran out leaves the slot to its new owner.
      if (!(await held.get(assetId, worker))) return false;
      const changed = (await succeed.run({ ...result, id: assetId, time: nowIso() })).changes > 0;
      await deleteJob.run(assetId);
      await refreshRequest(asset.request_id);
      onChange();
      return changed;
    }),

    /**
     * Cancels the request's pending slots, those being worked included (their results are no
     * longer taken), and drops their jobs; made and failed slots stay. Gives how many changed.
     */
    cancel: db.transaction(async (requestId: number): Promise<number> => {
      const changed = (await cancelAssets.run(nowIso(), requestId)).changes;
      await deleteJobsOf.run(requestId);
      if (changed > 0) await refreshRequest(requestId);
      onChange();
      return changed;
    }),

    /** Fails the slot this worker holds; false when it does not hold it (any more). */
    fail: db.transaction(async (assetId: number, error: string): Promise<boolean> => {
      if (!(await held.get(assetId, worker))) return false;
      return failSlot(assetId, error);
    }),

    /** Moves the lease of a held job on; false when the job is no longer this worker's. */
    renew: async (assetId: number): Promise<boolean> =>
      (await renew.run(now() + leaseMs, assetId, worker)).changes > 0,

    /** Puts a job back for another attempt. */
    retry: async (assetId: number): Promise<void> => {
      await requeueOwn.run(nowIso(), assetId, worker);
      onChange();
    },

    /** Gives back a job that was taken but not worked on; the attempt does not count. */
    release: async (assetId: number): Promise<void> => {
      await release.run(nowIso(), assetId, worker);
      onChange();
    },

    /**
     * After a restart, jobs that were running when the server stopped go back to the queue;
     * one that has already been tried `maxAttempts` times fails its slot instead. On a shared
     * queue only the claims whose lease ran out: the others are live workers'.
     */
    recoverInterrupted: db.transaction(async (tries: number) =>
      putBack(await (options.isShared ? expired.all(now()) : interrupted.all()), tries),
    ),

    /** Queued and running jobs in id order, for working out the queue's order ahead. */
    liveJobs: async (): Promise<LiveJob[]> =>
      (await live.all()).map((row) => ({
        id: row.id,
        state: row.state,
        owner: row.owner,
        requestId: row.request_id,
        handler: row.handler,
        startedAt: Date.parse(row.updated_at),
      })),

    /** The turn each owner was last served in. */
    lastTurns: (): ReadonlyMap<string, number> => lastTurn,

    queuedCount: async (): Promise<number> => ((await queuedCount.get()) as { n: number }).n,
  };
};

export type JobsRepo = ReturnType<typeof createJobsRepo>;
