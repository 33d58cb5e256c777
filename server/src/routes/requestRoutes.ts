import type { FastifyInstance, FastifyRequest } from 'fastify';

import { cacheKeys } from '../cache/cacheKeys.ts';
import type { Context } from '../Context.ts';
import { ApiError, badRequest, notFound } from '../http/ApiError.ts';
import { parseId, parsePaging, repeatedQueryValues } from '../http/parseInput.ts';
import { callerUserId } from '../identity/Caller.ts';
import { refuseBanned } from '../identity/registerIdentity.ts';
import {
  isFinalStatus,
  isHandler,
  isSourceType,
  SOURCE_TYPE_OF,
  type Handler,
  type SourceType,
} from '../processing/handlers.ts';
import { readRequestBody } from '../processing/readRequestBody.ts';
import { storeSources } from '../processing/sourceImages.ts';
import { requestRecord, type RequestRecord } from '../records/requestRecord.ts';
import type { StoredRequest } from '../repos/createRequestsRepo.ts';
import { isVisibleTo } from '../processing/isVisibleTo.ts';

/** The path segment of each handler: enhancements in lower case, the others as spelled. */
export const HANDLER_PATHS: Record<string, Handler> = {
  cobalt_harbor: 'Cobalt_Harbor',
  amber_lantern: 'Amber_Lantern',
  silver_meadow: 'Silver_Meadow',
  Copper_Falcon: 'Copper_Falcon',
  Ivory_Comet: 'Ivory_Comet',
  Jade_Orchard: 'Jade_Orchard',
  Onyx_Tidal_Grove: 'Onyx_Tidal_Grove',
};

type IdParams = { Params: { id: string } };

/** The caller's user id; a deleted account's requests are out of sight until it is restored. */
const ownerId = (request: FastifyRequest): number | null => {
  if (request.caller.user && request.caller.user.deleted_at !== null)
    throw new ApiError(403, 'profileDeleted');
  return callerUserId(request.caller);
};

/** The texts of a generation that the prompt filter reads. */
const TEXT_FIELDS = ['text', 'negativePrompt'] as const;

export const registerRequestRoutes = (app: FastifyInstance, context: Context): void => {
  const { requests, files, settings, queue, requestCache, limits } = context;

  /** The record, with its place in the queue while it is pending. */
  const withQueue = async (stored: StoredRequest): Promise<RequestRecord> => {
    const record = requestRecord(settings.publicUrl, stored, files);
    if (isFinalStatus(record.status)) return record;
    return { ...record, ...(await context.queueStanding.fieldsOf(record.id, record.handler)) };
  };

  app.get<{ Querystring: Record<string, unknown> }>('/requests', async (request) => {
    const sourceTypes = repeatedQueryValues(request.query, 'source_type');
    const handlers = repeatedQueryValues(request.query, 'handler');
    for (const value of sourceTypes) {
      if (!isSourceType(value))
        throw badRequest('invalidParameter', {
          name: 'source_type',
          reason: `unknown value "${value.slice(0, 40)}"`,
        });
    }
    for (const value of handlers) {
      if (!isHandler(value)) throw badRequest('unknownHandler', { handler: value.slice(0, 40) });
    }
    const { limit, offset } = parsePaging(request.query, { limit: 20, maxLimit: 100 });
    const list = await requests.list(request.caller.deviceId, ownerId(request), {
      sourceTypes: sourceTypes as SourceType[],
      handlers: handlers as Handler[],
      limit,
      offset,
    });
    return Promise.all(list.map(withQueue));
  });

  // Polled every few seconds while a request runs: the answer is kept until the request changes,
  // which only a process that also works the slots hears of; others read it each time.
  const isCacheable = settings.role === 'all' && context.db.engine === 'sqlite';
  app.get<IdParams>('/requests/:id', async (request, reply) => {
    const id = parseId(request.params.id);
    const caller = { deviceId: request.caller.deviceId, userId: ownerId(request) };
    const key = cacheKeys.request(id);
    let cached = isCacheable ? requestCache.get(key) : undefined;
    if (!cached) {
      const stored = await requests.findAny(id);
      if (!stored) throw notFound('requestNotFound');
      const record = requestRecord(settings.publicUrl, stored, files);
      cached = {
        deviceId: stored.request.device_id,
        userId: stored.request.user_id,
        handler: stored.request.handler,
        isFinal: isFinalStatus(record.status),
        json: JSON.stringify(record),
      };
      if (isCacheable) requestCache.set(key, cached);
    }
    if (!isVisibleTo(cached, caller)) throw notFound('requestNotFound');
    context.doneNotices.polled(id, cached.isFinal);
    let body = cached.json;
    // The place in the queue changes without the request changing: added to the kept answer.
    const fields = cached.isFinal
      ? undefined
      : await context.queueStanding.fieldsOf(id, cached.handler);
    if (fields) body = `${body.slice(0, -1)},${JSON.stringify(fields).slice(1)}`;
    return reply.type('application/json; charset=utf-8').send(body);
  });

  /**
   * Cancels the caller's request: its pending slots become "cancelled" and are never made, one
   * under way stops at its next step; made slots stay. A final request is answered as it is.
   */
  app.post<IdParams>('/requests/:id/cancel', async (request) => {
    const id = parseId(request.params.id);
    const stored = await requests.find(id, request.caller.deviceId, ownerId(request));
    if (!stored) throw notFound('requestNotFound');
    if (!isFinalStatus(requestRecord(settings.publicUrl, stored, files).status)) {
      // The owner asked for it: no "done" push follows.
      context.doneNotices.forget(id);
      await context.jobs.cancel(id);
      queue.cancel(id);
      requestCache.delete(cacheKeys.request(id));
    }
    return withQueue((await requests.findAny(id)) ?? stored);
  });

  app.delete<IdParams>('/requests/:id', async (request) => {
    const id = parseId(request.params.id);
    if (!(await requests.find(id, request.caller.deviceId, ownerId(request))))
      throw notFound('requestNotFound');
    const removed = await context.reserve.freeing(() => requests.remove(id));
    requestCache.delete(cacheKeys.request(id));
    await Promise.all(removed.map((path) => files.remove(path)));
    context.reserve.ensure();
    return { id };
  });

  /** Creates the request with its pending slots and answers at once; the queue does the work. */
  app.post<{ Params: { handler: string } }>('/requests/:handler', async (request) => {
    const handler = Object.hasOwn(HANDLER_PATHS, request.params.handler)
      ? HANDLER_PATHS[request.params.handler]
      : undefined;
    if (!handler)
      throw notFound('unknownHandler', { handler: request.params.handler.slice(0, 40) });
    // Refused before the upload is read, and checked again just before the insert.
    await limits.checkRequestCounts(request);
    await limits.countRequestOfAddress(request);
    const userId = ownerId(request);
    refuseBanned(request.caller.user);
    const body = await readRequestBody(context, request, handler);
    const isRefused = TEXT_FIELDS.some((field) => {
      const value = body.params[field];
      return typeof value === 'string' && !context.promptFilter.isAllowed(value);
    });
    if (isRefused) throw new ApiError(422, 'textNotAllowed');
    const uploadBytes = body.sources.reduce(
      (sum, source) => sum + (source.kind === 'upload' ? source.data.length : 0),
      0,
    );
    if (uploadBytes > 0 && !context.reserve.hasRoomFor(uploadBytes))
      throw new ApiError(507, 'storageFull');
    const inputs = await storeSources(context, body.sources);
    let id: number;
    try {
      id = await limits.createWithinCounts(request, () =>
        requests.create({
          deviceId: request.caller.deviceId,
          userId,
          handler,
          sourceType: SOURCE_TYPE_OF[handler],
          params: body.params,
          inputs,
          slots: body.slots,
        }),
      );
    } catch (error) {
      await Promise.all(inputs.map((input) => files.remove(input.path)));
      throw error;
    }
    limits.noteRequestCreated(request, id);
    queue.wake();
    const stored = await requests.findAny(id);
    return withQueue(stored as NonNullable<typeof stored>);
  });
};
