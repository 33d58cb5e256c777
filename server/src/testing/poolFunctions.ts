// Functions for the media pool's tests, run in its worker threads in place of the media module.
import { threadId } from 'node:worker_threads';

/** Keeps its thread busy for `ms` without giving the event loop back. */
export const spin = async (ms: number): Promise<number> => {
  const end = Date.now() + ms;
  while (Date.now() < end);
  return threadId;
};

/** Waits `ms` (the thread stays free to answer) and tells which thread it ran on. */
export const wait = (ms: number): Promise<number> =>
  new Promise((resolve) => setTimeout(() => resolve(threadId), ms));

/** What arrived, as the function saw it. */
export const describe = async (input: { data: Buffer; more: Buffer[] }) => ({
  isBuffer: Buffer.isBuffer(input.data) && input.more.every((item) => Buffer.isBuffer(item)),
  text: input.data.toString('utf8'),
  echo: Buffer.concat([input.data, ...input.more]),
});

export const fail = async (message: string): Promise<never> => {
  throw new Error(message);
};

/** Ends its thread in the middle of a run. */
export const exit = async (): Promise<never> => {
  process.exit(3);
};

/** Throws outside the run's promise, as a crashing native callback or timer would. */
export const throwLater = (): Promise<never> =>
  new Promise(() => {
    setTimeout(() => {
      throw new Error('thrown from a timer');
    }, 0);
  });

/** Fills the JavaScript heap until the thread runs out of it. */
export const exhaustHeap = async (): Promise<number> => {
  const hoard: number[][] = [];
  for (;;) hoard.push(Array.from({ length: 100_000 }, (_, i) => i));
};

/** Image work in this thread, which starts the image library's own threads. */
export const makePicture = async (width: number, height: number): Promise<number> => {
  const { default: sharp } = await import('sharp');
  sharp.concurrency(4);
  const data = await sharp({ create: { width, height, channels: 3, background: '#336699' } })
    .resize(Math.round(width / 2))
    .jpeg()
    .toBuffer();
  return data.byteLength;
};
