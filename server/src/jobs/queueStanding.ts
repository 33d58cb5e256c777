import type { Handler } from '../processing/handlers.ts';
import { pickFairly, type LiveJob } from '../repos/createJobsRepo.ts';

/** How long recent slots of each handler took, over the last `samples` made (in memory). */
export type SlotTimes = {
  record: (handler: Handler, ms: number) => void;
  /** The median of the handler's recent slots; undefined before its first. */
  median: (handler: Handler) => number | undefined;
  /** The median over every handler's recent slots. */
  typical: () => number | undefined;
};

const medianOf = (values: number[]): number | undefined => {
  if (values.length === 0) return undefined;
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
};

export const createSlotTimes = (samples: number): SlotTimes => {
  const byHandler = new Map<Handler, number[]>();
  const size = Math.max(1, Math.floor(samples));
  return {
    record(handler, ms) {
      const list = byHandler.get(handler) ?? [];
      list.push(ms);
      if (list.length > size) list.splice(0, list.length - size);
      byHandler.set(handler, list);
    },
    median: (handler) => medianOf(byHandler.get(handler) ?? []),
    typical: () => medianOf([...byHandler.values()].flat()),
  };
};

export type QueueModel = {
  now: number;
  workers: number;
  /** Jobs of one owner at once (0: no cap), as the queue keeps to. */
  maxPerOwner: number;
  /** Queued and running jobs, by job id. */
  jobs: LiveJob[];
  /** The turn each owner was last served in, as the queue keeps it. */
  lastTurn: ReadonlyMap<string, number>;
  /** Expected time of one slot of the handler. */
  durationOf: (handler: Handler) => number;
};

/** Where a request stands: queued slots ahead of its first queued one, and when its last ends. */
export type Standing = { position: number; endsAt: number };

/**
 * Plays the queue forward as it will work: each free worker takes the job `pickFairly` picks
 * (with the per-owner cap), each slot takes its handler's expected time, and a finished slot
 * frees its worker and lowers its owner's running count. Gives each request's standing.
 */
export const simulateQueue = (model: QueueModel): Map<number, Standing> => {
  const found = new Map<number, { position: number | null; endsAt: number }>();
  const note = (requestId: number, endsAt: number, position: number | null = null) => {
    const standing = found.get(requestId) ?? { position, endsAt };
    standing.endsAt = Math.max(standing.endsAt, endsAt);
    standing.position ??= position;
    found.set(requestId, standing);
  };
  const busy: { owner: string; endsAt: number }[] = [];
  const running = new Map<string, number>();
  const waiting = new Map<string, LiveJob[]>();
  for (const job of model.jobs) {
    if (job.state === 'running') {
      const endsAt = Math.max(model.now, job.startedAt + model.durationOf(job.handler));
      busy.push({ owner: job.owner, endsAt });
      running.set(job.owner, (running.get(job.owner) ?? 0) + 1);
      note(job.requestId, endsAt);
    } else {
      const list = waiting.get(job.owner) ?? [];
      list.push(job);
      waiting.set(job.owner, list);
    }
  }
  const lastTurn = new Map(model.lastTurn);
  let turn = Math.max(0, ...lastTurn.values());
  let time = model.now;
  let position = 0;
  const workers = Math.max(1, Math.floor(model.workers));
  while (waiting.size > 0) {
    const heads = [...waiting.values()]
      .map((list) => list[0]!)
      .filter((job) => model.maxPerOwner <= 0 || (running.get(job.owner) ?? 0) < model.maxPerOwner);
    if (busy.length < workers && heads.length > 0) {
      const job = pickFairly(heads, running, lastTurn)!;
      const list = waiting.get(job.owner)!;
      list.shift();
      if (list.length === 0) waiting.delete(job.owner);
      const endsAt = time + model.durationOf(job.handler);
      busy.push({ owner: job.owner, endsAt });
      running.set(job.owner, (running.get(job.owner) ?? 0) + 1);
      turn += 1;
      lastTurn.set(job.owner, turn);
      note(job.requestId, endsAt, position);
      position += 1;
      continue;
    }
    // Every worker busy (or every waiting owner at its cap): the next slot to end frees one.
    if (busy.length === 0) break;
    let first = 0;
    for (let i = 1; i < busy.length; i += 1) if (busy[i]!.endsAt < busy[first]!.endsAt) first = i;
    const [done] = busy.splice(first, 1);
    time = Math.max(time, done!.endsAt);
    running.set(done!.owner, (running.get(done!.owner) ?? 1) - 1);
  }
  // A request whose slots are all under way has nothing ahead of it.
  const standings = new Map<number, Standing>();
  for (const [id, { position, endsAt }] of found)
    standings.set(id, { position: position ?? 0, endsAt });
  return standings;
};

export type QueueStandingOptions = {
  /** The queued and running jobs, and the turns, as the queue's repository has them now. */
  liveJobs: () => Promise<LiveJob[]>;
  lastTurns: () => ReadonlyMap<string, number>;
  workers: number;
  maxPerOwner: number;
  slotTimes: SlotTimes;
  /** The order is worked out again after this long even without a change seen here. */
  maxAgeMs: number;
  now?: () => number;
};

/** What a pending request's record tells of its place in the queue. */
export type QueueFields = { queue_position: number; eta_seconds?: number };

/**
 * The queue's order worked out once per change (and at most `maxAgeMs` old), so that a poll
 * only looks its request up.
 */
export const createQueueStanding = (options: QueueStandingOptions) => {
  const now = options.now ?? Date.now;
  let cached: { at: number; standings: Map<number, Standing> } | null = null;
  // A change while the jobs are read makes that reading stale: it is used once, not kept.
  let generation = 0;
  let reading: { generation: number; done: Promise<Map<number, Standing>> } | null = null;
  const work = async (time: number): Promise<Map<number, Standing>> =>
    simulateQueue({
      now: time,
      workers: options.workers,
      maxPerOwner: options.maxPerOwner,
      jobs: await options.liveJobs(),
      lastTurn: options.lastTurns(),
      durationOf,
    });
  const durationOf = (handler: Handler): number =>
    options.slotTimes.median(handler) ?? options.slotTimes.typical() ?? 1;
  return {
    /** The jobs changed: the next look-up works the order out again. */
    invalidate: (): void => {
      cached = null;
      generation += 1;
    },
    /** Undefined for a request with no slot queued or running. */
    async fieldsOf(requestId: number, handler: Handler): Promise<QueueFields | undefined> {
      const time = now();
      let standings: Map<number, Standing>;
      if (cached && time - cached.at <= options.maxAgeMs) standings = cached.standings;
      else {
        if (!reading || reading.generation !== generation) {
          const started = { generation, done: work(time) };
          reading = started;
          void started.done
            .then((found) => {
              if (started.generation === generation) cached = { at: time, standings: found };
            })
            .catch(() => undefined)
            .finally(() => {
              if (reading === started) reading = null;
            });
        }
        standings = await reading.done;
      }
      const standing = standings.get(requestId);
      if (!standing) return undefined;
      // No estimate without a slot of this kind measured: a guess would mislead.
      if (options.slotTimes.median(handler) === undefined)
        return { queue_position: standing.position };
      return {
        queue_position: standing.position,
        eta_seconds: Math.max(0, Math.ceil((standing.endsAt - time) / 1000)),
      };
    },
  };
};

export type QueueStanding = ReturnType<typeof createQueueStanding>;
