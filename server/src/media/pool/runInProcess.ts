import * as media from '../index.ts';
import type { MediaRunner } from './createMediaPool.ts';

/** Runs a media function on this thread: for tools and benchmarks that compare against the pool. */
export const runInProcess: MediaRunner = (name, args, _cost, signal) => {
  signal?.throwIfAborted();
  return (media[name] as (...input: unknown[]) => Promise<never>)(...(args as unknown[]));
};
