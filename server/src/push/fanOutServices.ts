import type { FastifyBaseLogger } from 'fastify';

import { createPushFanOut, type PushFanOut } from './fanOut.ts';
import { createPgPollTimes, type PollTimes } from './fanOutPolls.ts';

export type FanOutSettings = {
  /** PostgreSQL's address; absent or empty: one process, all in memory. */
  databaseUrl?: string;
  pushLeaseSeconds: number;
  pushReconnectMs: number;
  pollWriteMs: number;
};

/** Topic of the change notice for a request whose answer API processes may keep. */
export const REQUEST_CHANGED = 'request';

/** The push streams and poll times one server shares with the other processes on its database. */
export const createPushServices = async (
  settings: FanOutSettings,
  log: FastifyBaseLogger,
): Promise<{ push: PushFanOut; pollTimes?: PollTimes; close: () => Promise<void> }> => {
  const databaseUrl = settings.databaseUrl || undefined;
  const push = await createPushFanOut({
    databaseUrl,
    leaseMs: settings.pushLeaseSeconds * 1000,
    reconnectMs: settings.pushReconnectMs,
    onError: (error, what) => log.warn({ err: error, what }, 'push fan-out'),
  });
  const pollTimes = databaseUrl
    ? await createPgPollTimes({
        databaseUrl,
        writeEveryMs: settings.pollWriteMs,
        onError: (error) => log.warn({ err: error }, 'poll times'),
      })
    : undefined;
  return {
    push,
    pollTimes,
    close: async () => {
      await push.close();
      await pollTimes?.close();
    },
  };
};
