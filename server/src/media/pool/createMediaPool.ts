// Slot work (enhancements, renders, videos) in worker threads, so the API's event loop answers
// while pictures are made. The pool is generic: it runs any function its module (the media
// module by default) exports, by name, with its arguments; new media functions need nothing here.
import { Worker } from 'node:worker_threads';

// Loaded here first: sharp must be in the main thread before a worker that uses it ends.
import 'sharp';

import type * as media from '../index.ts';
import type { Outcome, Task } from './mediaWorker.ts';
import { forTransfer, revive } from './transfer.ts';

type Media = typeof media;
/** Names of the media module's exported functions. */
export type MediaFunctionName = {
  [K in keyof Media]: Media[K] extends (...args: never[]) => unknown ? K : never;
}[keyof Media];
type Fn<N extends MediaFunctionName> = Media[N] extends (...args: infer A) => infer R
  ? (...args: A) => R
  : never;

/**
 * What a run costs in memory, for the pool's budget: its peak, and what its thread keeps
 * afterwards (a model loaded once per thread), under a key that runs sharing it name alike.
 */
export type RunCost = { peakMb: number; keeps?: { key: string; mb: number } };

/**
 * Runs a media function somewhere (a worker thread, or this thread) and gives its result. An
 * aborted `signal` rejects the run at once; a thread already on it is free again once the
 * function returns, and its result is dropped.
 */
export type MediaRunner = <N extends MediaFunctionName>(
  name: N,
  args: Parameters<Fn<N>>,
  cost?: RunCost,
  signal?: AbortSignal,
) => Promise<Awaited<ReturnType<Fn<N>>>>;

export type MediaPoolOptions = {
  /** Threads at most; each is started when work first needs it. */
  size: number;
  /**
   * What the threads may hold together (0: no budget): the peaks of their runs and what idle
   * threads keep. A run that does not fit waits; an idle thread's kept memory is given up for
   * it; a run heavier than the whole budget goes alone.
   */
  memoryBudgetMb: number;
  /** Each thread's JavaScript heap; past it the thread ends and its run fails. */
  workerHeapMb: number;
  /** How much lower the threads' CPU priority is than the server's (Linux nice, 0: the same). */
  nice?: number;
  /** The module whose functions run, the media module unless a test gives its own. */
  moduleUrl?: string;
};

const abortError = (signal: AbortSignal): Error =>
  signal.reason instanceof Error
    ? signal.reason
    : new DOMException('The media run was cancelled', 'AbortError');

export class MediaPoolClosedError extends Error {
  constructor() {
    super('The media workers have been shut down');
  }
}

export type MediaPool = {
  run: MediaRunner;
  /** Runs any exported function of the pool's module, by name. */
  runNamed: (
    name: string,
    args: unknown[],
    cost?: RunCost,
    signal?: AbortSignal,
  ) => Promise<unknown>;
  /** Threads running now, runs waiting for one, and the memory the budget counts. */
  stats: () => { threads: number; busy: number; waiting: number; memoryMb: number };
  /** Ends every thread; runs under way or waiting fail. */
  close: () => Promise<void>;
};

type Pending = {
  task: Task;
  cost: RunCost;
  resolve: (value: unknown) => void;
  reject: (error: Error) => void;
};
/** A thread, its run, and what it keeps between runs (by key). */
type Slot = { worker: Worker; current: Pending | null; kept: Map<string, number> };

const DEFAULT_MODULE = new URL('../index.ts', import.meta.url).href;
const WORKER_FILE = new URL('./mediaWorker.ts', import.meta.url);

// A .ts worker needs the same loader as this thread (the server runs under tsx).
const workerSource = (): { source: URL | string; eval: boolean } => {
  if (!WORKER_FILE.pathname.endsWith('.ts')) return { source: WORKER_FILE, eval: false };
  const loader = import.meta.resolve('tsx/esm/api');
  return {
    eval: true,
    source: `import(${JSON.stringify(loader)}).then((tsx) => { tsx.register(); return import(${JSON.stringify(WORKER_FILE.href)}); });`,
  };
};

export const createMediaPool = (options: MediaPoolOptions): MediaPool => {
  const size = Math.max(1, Math.floor(options.size));
  const moduleUrl = options.moduleUrl ?? DEFAULT_MODULE;
  const slots = new Set<Slot>();
  const waiting: Pending[] = [];
  let nextId = 1;
  let isClosed = false;

  const keptBy = (slot: Slot): number => [...slot.kept.values()].reduce((a, b) => a + b, 0);
  /** What a thread holds with `run` on it: its kept memory, and the run's peak beyond that. */
  const footprint = (slot: Slot, run: Pending | null = slot.current): number => {
    const kept = keptBy(slot);
    if (!run) return kept;
    const alreadyKept = run.cost.keeps ? (slot.kept.get(run.cost.keeps.key) ?? 0) : 0;
    return kept + Math.max(0, run.cost.peakMb - alreadyKept);
  };
  const memoryMb = (): number => [...slots].reduce((sum, slot) => sum + footprint(slot), 0);
  const busy = (): number => [...slots].filter((slot) => slot.current).length;

  const settle = (slot: Slot): Pending | null => {
    const pending = slot.current;
    slot.current = null;
    const keeps = pending?.cost.keeps;
    if (keeps) slot.kept.set(keeps.key, Math.max(keeps.mb, slot.kept.get(keeps.key) ?? 0));
    // An idle thread does not keep the process alive.
    slot.worker.unref();
    return pending;
  };

  const retire = (slot: Slot, error: Error) => {
    if (!slots.delete(slot)) return;
    settle(slot)?.reject(error);
    void slot.worker.terminate();
    dispatch();
  };

  const spawn = (): Slot => {
    const { source, eval: isEval } = workerSource();
    const worker = new Worker(source, {
      eval: isEval,
      workerData: { moduleUrl, nice: options.nice ?? 0 },
      resourceLimits: { maxOldGenerationSizeMb: options.workerHeapMb },
      stdout: false,
      stderr: false,
    });
    const slot: Slot = { worker, current: null, kept: new Map() };
    worker.on('message', (outcome: Outcome) => {
      const pending = slot.current;
      if (!pending || pending.task.id !== outcome.id) return;
      settle(slot);
      if (outcome.ok) pending.resolve(revive(outcome.value));
      else {
        const error = new Error(outcome.message);
        error.name = outcome.errorName;
        pending.reject(error);
      }
      dispatch();
    });
    // A thread that throws outside a run, runs out of memory or exits takes only its own run
    // with it; the next run gets a new thread.
    worker.on('error', (error) =>
      retire(slot, new Error(`The media worker failed: ${error.message}`)),
    );
    worker.on('exit', (code) =>
      retire(slot, new Error(`The media worker stopped (exit code ${code})`)),
    );
    slots.add(slot);
    return slot;
  };

  /** An idle thread for `next`: one that already keeps what it needs, else any ('new': none). */
  const pick = (next: Pending): Slot | 'new' | null => {
    const idle = [...slots].filter((slot) => !slot.current);
    const key = next.cost.keeps?.key;
    const chosen = (key ? idle.find((slot) => slot.kept.has(key)) : undefined) ?? idle[0];
    if (chosen) return chosen;
    return slots.size < size ? 'new' : null;
  };

  /** Whether `next` on `slot` keeps the threads within the budget, or may go alone. */
  const fits = (slot: Slot | 'new', next: Pending): boolean => {
    if (options.memoryBudgetMb <= 0) return true;
    const others = [...slots].filter((other) => other !== slot);
    const own = slot === 'new' ? next.cost.peakMb : footprint(slot, next);
    const total = others.reduce((sum, other) => sum + footprint(other), 0) + own;
    if (total <= options.memoryBudgetMb) return true;
    const isAlone = others.every((other) => footprint(other) === 0);
    const keepsOnlyItsOwn =
      slot === 'new' || [...slot.kept.keys()].every((key) => key === next.cost.keeps?.key);
    return isAlone && keepsOnlyItsOwn;
  };

  /** Ends an idle thread that keeps memory `next` does not use, so that the memory is free. */
  const releaseIdle = (next: Pending): boolean => {
    const holder = [...slots].find(
      (slot) => !slot.current && [...slot.kept.keys()].some((key) => key !== next.cost.keeps?.key),
    );
    if (!holder) return false;
    slots.delete(holder);
    void holder.worker.terminate();
    return true;
  };

  /** Starts waiting runs in order while threads and the memory budget allow. */
  const dispatch = () => {
    while (!isClosed && waiting.length > 0) {
      const next = waiting[0]!;
      const picked = pick(next);
      if (!picked) return;
      if (!fits(picked, next)) {
        if (releaseIdle(next)) continue;
        return;
      }
      const slot = picked === 'new' ? spawn() : picked;
      waiting.shift();
      slot.current = next;
      slot.worker.ref();
      const { value, transfer } = forTransfer(next.task.args);
      slot.worker.postMessage({ ...next.task, args: value }, transfer);
    }
  };

  const runNamed = (
    name: string,
    args: unknown[],
    cost: RunCost = { peakMb: 0 },
    signal?: AbortSignal,
  ): Promise<unknown> => {
    if (isClosed) return Promise.reject(new MediaPoolClosedError());
    if (signal?.aborted) return Promise.reject(abortError(signal));
    return new Promise((resolve, reject) => {
      const onAbort = () => {
        // A waiting run never starts; a running one keeps its thread until it returns (the
        // message handler then frees the thread and the settled promise ignores the result).
        const index = waiting.indexOf(pending);
        if (index >= 0) waiting.splice(index, 1);
        reject(abortError(signal!));
      };
      const pending: Pending = {
        task: { id: nextId++, name, args },
        cost,
        resolve: (value) => {
          signal?.removeEventListener('abort', onAbort);
          resolve(value);
        },
        reject: (error) => {
          signal?.removeEventListener('abort', onAbort);
          reject(error);
        },
      };
      signal?.addEventListener('abort', onAbort, { once: true });
      waiting.push(pending);
      dispatch();
    });
  };

  return {
    run: ((name, args, cost, signal) => runNamed(name, args, cost, signal)) as MediaRunner,
    runNamed,
    stats: () => ({
      threads: slots.size,
      busy: busy(),
      waiting: waiting.length,
      memoryMb: memoryMb(),
    }),
    async close() {
      if (isClosed) return;
      isClosed = true;
      for (const pending of waiting.splice(0)) pending.reject(new MediaPoolClosedError());
      const all = [...slots];
      slots.clear();
      for (const slot of all) settle(slot)?.reject(new MediaPoolClosedError());
      await Promise.all(all.map((slot) => slot.worker.terminate()));
    },
  };
};
