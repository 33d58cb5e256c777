// One thread of the media pool: runs the named function of its module with the arguments it is
// sent, one task at a time. The module is imported on the first task, so its libraries and
// models load once per thread and only in threads that need them.
import { parentPort, workerData } from 'node:worker_threads';

import { lowerImageThreads, lowerThisThread } from './threadPriority.ts';
import { forTransfer, revive } from './transfer.ts';

export type Task = { id: number; name: string; args: unknown[] };
export type Outcome =
  | { id: number; ok: true; value: unknown }
  | { id: number; ok: false; message: string; errorName: string };

const { moduleUrl, nice } = workerData as { moduleUrl: string; nice: number };
lowerThisThread(nice);
let functions: Promise<Record<string, unknown>> | null = null;
// A new image thread runs at the API's priority until then; the look costs a few file reads.
const LOWER_EVERY_MS = 250;

const post = (outcome: Outcome, transfer: ArrayBuffer[] = []) => {
  try {
    parentPort!.postMessage(outcome, transfer);
  } catch {
    // Memory a native library made may refuse to move; then it goes as a copy.
    parentPort!.postMessage(outcome);
  }
};

parentPort!.on('message', async (task: Task) => {
  // The image library starts its threads from whichever thread first needs them, at that
  // thread's priority, often in the middle of a run: they are looked for while it runs too.
  lowerImageThreads(nice);
  const lowering = nice > 0 ? setInterval(() => lowerImageThreads(nice), LOWER_EVERY_MS) : null;
  try {
    functions ??= import(moduleUrl) as Promise<Record<string, unknown>>;
    const fn = (await functions)[task.name];
    if (typeof fn !== 'function') throw new Error(`No media function called ${task.name}`);
    const result: unknown = await fn(...(revive(task.args) as unknown[]));
    const { value, transfer } = forTransfer(result, true);
    lowerImageThreads(nice);
    post({ id: task.id, ok: true, value }, transfer);
  } catch (error) {
    const failure = error instanceof Error ? error : new Error(String(error));
    post({ id: task.id, ok: false, message: failure.message, errorName: failure.name });
  } finally {
    if (lowering) clearInterval(lowering);
  }
});
