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

/** Runs a media function somewhere (a worker thread, or this thread) and gives its result. */
export type MediaRunner = <N extends MediaFunctionName>(
  name: N,
  args: Parameters<Fn<N>>,
  /** What the run may take of memory at its peak, for the pool's budget. */
  weightMb?: number,
) => Promise<Awaited<ReturnType<Fn<N>>>>;

export type MediaPoolOptions = {
  /** Threads at most; each is started when work first needs it. */
  size: number;
  /** What the runs at one time may weigh together (0: no budget); a heavier run goes alone. */
  memoryBudgetMb: number;
  /** Each thread's JavaScript heap; past it the thread ends and its run fails. */
  workerHeapMb: number;
  /** How much lower the threads' CPU priority is than the server's (Linux nice, 0: the same). */
  nice?: number;
  /** The module whose functions run, the media module unless a test gives its own. */
  moduleUrl?: string;
};

export class MediaPoolClosedError extends Error {
  constructor() {
    super('The media workers have been shut down');
  }
}

export type MediaPool = {
  run: MediaRunner;
  /** Runs any exported function of the pool's module, by name. */
  runNamed: (name: string, args: unknown[], weightMb?: number) => Promise<unknown>;
  /** Threads running now, and runs waiting for one. */
  stats: () => { threads: number; busy: number; waiting: number; weightMb: number };
  /** Ends every thread; runs under way or waiting fail. */
  close: () => Promise<void>;
};

type Pending = {
  task: Task;
  weightMb: number;
  resolve: (value: unknown) => void;
  reject: (error: Error) => void;
};
type Slot = { worker: Worker; current: Pending | null };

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

  const runningWeight = (): number => {
    let sum = 0;
    for (const slot of slots) sum += slot.current?.weightMb ?? 0;
    return sum;
  };
  const busy = (): number => [...slots].filter((slot) => slot.current).length;

  const settle = (slot: Slot): Pending | null => {
    const pending = slot.current;
    slot.current = null;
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
    const slot: Slot = { worker, current: null };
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

  const fits = (pending: Pending): boolean => {
    if (options.memoryBudgetMb <= 0) return true;
    const running = runningWeight();
    return running === 0 || running + pending.weightMb <= options.memoryBudgetMb;
  };

  /** Starts waiting runs in order while threads and the memory budget allow. */
  const dispatch = () => {
    while (!isClosed && waiting.length > 0) {
      const next = waiting[0]!;
      if (!fits(next)) return;
      let slot = [...slots].find((candidate) => !candidate.current);
      if (!slot) {
        if (slots.size >= size) return;
        slot = spawn();
      }
      waiting.shift();
      slot.current = next;
      slot.worker.ref();
      const { value, transfer } = forTransfer(next.task.args);
      slot.worker.postMessage({ ...next.task, args: value }, transfer);
    }
  };

  const runNamed = (name: string, args: unknown[], weightMb = 0): Promise<unknown> => {
    if (isClosed) return Promise.reject(new MediaPoolClosedError());
    return new Promise((resolve, reject) => {
      waiting.push({ task: { id: nextId++, name, args }, weightMb, resolve, reject });
      dispatch();
    });
  };

  return {
    run: ((name, args, weightMb) => runNamed(name, args, weightMb)) as MediaRunner,
    runNamed,
    stats: () => ({
      threads: slots.size,
      busy: busy(),
      waiting: waiting.length,
      weightMb: runningWeight(),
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
