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

/**
 * The persisted queue: one job per pending asset slot. Owners take turns (see `pickFairly`);
 * the turns are kept in memory, so after a restart everybody starts even.
 */
export const createJobsRepo = (db: Db, onChange: () => void = () => undefined) => {
  // The oldest waiting job of each owner (SQLite takes the other columns from the MIN row);
  // jobs that wait for a later retry are left out.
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
  const markRunning = db.prepare<[string, number]>(
    "UPDATE jobs SET state = 'running', attempts = attempts + 1, updated_at = ? WHERE id = ?",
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
    "UPDATE jobs SET state = 'queued', updated_at = ? WHERE asset_id = ?",
  );
  const release = db.prepare<[string, number]>(
    `UPDATE jobs SET state = 'queued', attempts = ${db.dialect.greater('0', 'attempts - 1')}, updated_at = ? WHERE asset_id = ?`,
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

  const fail = async (assetId: number, error: string): Promise<boolean> => {
    const asset = await assetExists.get(assetId);
    if (!asset) return false;
    const changed = (await failAsset.run(error.slice(0, 500), nowIso(), assetId)).changes > 0;
    await deleteJob.run(assetId);
    await refreshRequest(asset.request_id);
    onChange();
    return changed;
  };

  return {
    /**
     * Takes the next job in fair order; `notYet` are asset ids that must wait, and an owner
     * with `maxPerOwner` jobs running (0: no cap) waits too, leaving workers for the others.
     */
    claimNext: db.transaction(
      async (
        notYet: readonly number[] = [],
        maxPerOwner: number = 0,
      ): Promise<ClaimedJob | undefined> => {
        const candidates = await oldestPerOwner.all(JSON.stringify(notYet));
        if (candidates.length === 0) return undefined;
        const running = new Map((await runningPerOwner.all()).map((row) => [row.owner, row.n]));
        const allowed =
          maxPerOwner > 0
            ? candidates.filter((c) => (running.get(c.owner) ?? 0) < maxPerOwner)
            : candidates;
        const job = pickFairly(allowed, running, lastTurn);
        if (!job) return undefined;
        await markRunning.run(nowIso(), job.id);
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

    fail: db.transaction(fail),

    /** Puts a job back for another attempt. */
    retry: async (assetId: number): Promise<void> => {
      await requeue.run(nowIso(), assetId);
      onChange();
    },

    /** Gives back a job that was taken but not worked on; the attempt does not count. */
    release: async (assetId: number): Promise<void> => {
      await release.run(nowIso(), assetId);
      onChange();
    },

    /**
     * After a restart, jobs that were running when the server stopped go back to the queue;
     * one that has already been tried `maxAttempts` times fails its slot instead.
     */
    recoverInterrupted: db.transaction(async (maxAttempts: number) => {
      let resumed = 0;
      let failed = 0;
      for (const job of await interrupted.all()) {
        if (job.attempts >= maxAttempts) {
          await fail(job.asset_id, 'Interrupted too many times');
          failed += 1;
        } else {
          await requeue.run(nowIso(), job.asset_id);
          resumed += 1;
        }
      }
      onChange();
      return { resumed, failed };
    }),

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
