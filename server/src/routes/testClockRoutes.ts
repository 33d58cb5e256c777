import type { FastifyInstance } from 'fastify';

import type { Context } from '../Context.ts';
import { badRequest } from '../http/ApiError.ts';
import { readJsonObject } from '../http/readJsonBody.ts';
import { purgeDeletedAccounts } from '../repos/purgeDeletedAccounts.ts';

export const CLOCK_PATH = '/test/clock';
const MAX_OFFSET_MS = 100 * 366 * 24 * 60 * 60_000;

/**
 * Test-only (fault injection on): moves the clock background work goes by, and runs the removal
 * of deleted accounts at once as its next round would, so a grace period can pass in a test.
 */
export const registerTestClock = (app: FastifyInstance, context: Context): void => {
  app.get(CLOCK_PATH, async () => ({ offsetMs: context.clock.offsetMs }));
  app.put(CLOCK_PATH, async (request) => {
    const offsetMs = readJsonObject(request.body).offsetMs;
    if (
      typeof offsetMs !== 'number' ||
      !Number.isInteger(offsetMs) ||
      Math.abs(offsetMs) > MAX_OFFSET_MS
    )
      throw badRequest('invalidField', { name: 'offsetMs', reason: 'expected whole milliseconds' });
    context.clock.offsetMs = offsetMs;
    return { offsetMs, purged: await purgeDeletedAccounts(context, context.clock.now()) };
  });
};
