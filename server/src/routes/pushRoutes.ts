import { randomBytes } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import type { Context } from '../Context.ts';
import { ApiError } from '../http/ApiError.ts';
import { singleQueryValue } from '../http/parseInput.ts';
import { nowIso } from '../db/nowIso.ts';
import { TooManyRequests } from '../limits/createLimits.ts';
import { hashToken } from '../push/hashToken.ts';

/** A hint for a client whose streams are all taken: about when an old one may have gone. */
const STREAM_RETRY_SECONDS = 30;

/**
 * The push stand-in for browsers: POST /push/register hands out a token, which the app sends
 * as its registration token (POST /v2/devices/update); GET /push/stream?token=... is then a
 * server-sent-event stream with one "message" event per new like or follow of the user
 * signed in on that device.
 */
export const registerPushRoutes = (app: FastifyInstance, context: Context): void => {
  const insert = context.db.prepare(
    'INSERT INTO push_tokens (token_hash, created_at) VALUES (?, ?)',
  );
  const known = context.db.prepare<[string], { token_hash: string }>(
    'SELECT token_hash FROM push_tokens WHERE token_hash = ?',
  );

  app.post('/push/register', async () => {
    const token = randomBytes(32).toString('base64url');
    await insert.run(hashToken(token), nowIso());
    return { token };
  });

  app.get<{ Querystring: Record<string, unknown> }>('/push/stream', async (request, reply) => {
    const token = singleQueryValue(request.query, 'token') ?? '';
    const tokenHash = hashToken(token);
    if (token === '' || !(await known.get(tokenHash))) throw new ApiError(404, 'pushTokenUnknown');
    // Each open stream holds a socket; a leaked token must not be able to hold them all.
    const { pushStreamsPerToken } = context.settings.limits;
    if (
      pushStreamsPerToken > 0 &&
      (await context.push.openStreams(tokenHash)) >= pushStreamsPerToken
    )
      throw new TooManyRequests(STREAM_RETRY_SECONDS);
    reply.hijack();
    reply.raw.writeHead(200, {
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-cache, no-transform',
      connection: 'keep-alive',
      'access-control-allow-origin': '*',
      'x-accel-buffering': 'no',
    });
    reply.raw.write('retry: 3000\n\nevent: ready\ndata: {}\n\n');
    await context.push.attach(tokenHash, reply.raw);
  });
};
