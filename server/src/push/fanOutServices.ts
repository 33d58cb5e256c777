import type { FastifyBaseLogger } from 'fastify';

import { BoundedCache } from '../cache/BoundedCache.ts';
import type { JobQueue } from '../jobs/createJobQueue.ts';
import { createPushFanOut, type PushFanOut } from './fanOut.ts';
import { createPgPollTimes, type PollTimes } from './fanOutPolls.ts';

export type FanOutSettings = {
  /** PostgreSQL's address; absent or empty: one process, all in memory. */
  databaseUrl?: string;
  pushLeaseSeconds: number;
  pushReconnectMs: number;
  pollWriteMs: number;
};

const CACHE_TOPIC = 'cache';
const CANCEL_TOPIC = 'cancel';

/** A kept answer dropped here is dropped in every process. */
class SharedCache<V> extends BoundedCache<V> {
  constructor(
    limit: number,
    private readonly tellOthers: (key: string) => void,
  ) {
    super(limit);
  }

  override delete(key: string): void {
    super.delete(key);
    this.tellOthers(key);
  }

  dropHere(key: string): void {
    super.delete(key);
  }
}

/** The push streams and poll times one server shares with the other processes on its database. */
export const createPushServices = async (settings: FanOutSettings, log: FastifyBaseLogger) => {
  const databaseUrl = settings.databaseUrl || undefined;
  const push: PushFanOut = await createPushFanOut({
    databaseUrl,
    leaseMs: settings.pushLeaseSeconds * 1000,
    reconnectMs: settings.pushReconnectMs,
    onError: (error, what) => log.warn({ err: error, what }, 'push fan-out'),
  });
  const pollTimes: PollTimes | undefined = databaseUrl
    ? await createPgPollTimes({
        databaseUrl,
        writeEveryMs: settings.pollWriteMs,
        onError: (error) => log.warn({ err: error }, 'poll times'),
      })
    : undefined;
  const tell = (topic: string, key: string) =>
    push
      .broadcast(topic, key)
      .catch((error: unknown) => log.warn({ err: error, topic }, 'not told'));
  return {
    push,
    pollTimes,
    /**
     * A cache of answers that other processes change (a worker finishes the request an API
     * process keeps): a key dropped in one process is dropped in all.
     */
    sharedCache<V>(limit: number): BoundedCache<V> {
      const cache = new SharedCache<V>(limit, (key) => void tell(CACHE_TOPIC, key));
      push.onBroadcast((topic, key) => topic === CACHE_TOPIC && cache.dropHere(key));
      return cache;
    },
    /** The queue, with a cancel that stops the request's slots in whichever worker has them. */
    sharedQueue(queue: JobQueue): JobQueue {
      push.onBroadcast((topic, key) => topic === CANCEL_TOPIC && queue.cancel(Number(key)));
      return { ...queue, cancel: (requestId) => void tell(CANCEL_TOPIC, String(requestId)) };
    },
    close: async () => {
      await push.close();
      await pollTimes?.close();
    },
  };
};
