import { Handler, type SourceType } from '../vocabulary';
import { REQUESTS_ENDPOINT } from './endpoints';
import { assembleGetRequestsQuery } from './queryAssemblers';
import type { ProcessingRequest } from './records';
import { requestJson, requestVoid } from './request';
import { mapHandlerToRoute } from './routeMappers';

// Bodies arrive complete from the processing strategies and are sent unchanged: multipart
// bodies as FormData, JSON bodies as JSON text (a record is serialised here).
export type JsonRequestBody = string | Record<string, unknown>;

export const getRequests = (
  sourceTypes: readonly SourceType[] = [],
  handlers?: readonly Handler[],
  limit?: number,
  offset?: number,
): Promise<ProcessingRequest[]> =>
  requestJson<ProcessingRequest[]>(
    `${REQUESTS_ENDPOINT}?${assembleGetRequestsQuery(sourceTypes, handlers, limit, offset)}`,
  );

export const getRequestById = (id: number): Promise<ProcessingRequest> =>
  requestJson<ProcessingRequest>(`${REQUESTS_ENDPOINT}/${id}`);

const postMultipart = (route: string, body: FormData): Promise<ProcessingRequest> =>
  requestJson<ProcessingRequest>(`${REQUESTS_ENDPOINT}/${route}`, { method: 'POST', body });

const postJson = (route: string, body: JsonRequestBody): Promise<ProcessingRequest> =>
  requestJson<ProcessingRequest>(`${REQUESTS_ENDPOINT}/${route}`, {
    method: 'POST',
    body: typeof body === 'string' ? body : JSON.stringify(body),
    isJson: true,
  });

/** Enhancements post to the lower-cased handler path. */
export const postEnhancementRequest = (
  handler: Handler,
  body: FormData,
): Promise<ProcessingRequest> => postMultipart(mapHandlerToRoute(handler), body);

// The generation endpoints keep the handler code's capitals.
export const postMixerRequest = (body: FormData): Promise<ProcessingRequest> =>
  postMultipart(Handler.MIXER, body);

export const postGenerationRequest = (body: JsonRequestBody): Promise<ProcessingRequest> =>
  postJson(Handler.GENERATION, body);

export const postVideoRequest = (body: JsonRequestBody): Promise<ProcessingRequest> =>
  postJson(Handler.VIDEO, body);

export const postVariationRequest = (body: FormData): Promise<ProcessingRequest> =>
  postMultipart(Handler.VARIATION, body);

export const deleteRequestById = (id: number): Promise<void> =>
  requestVoid(`${REQUESTS_ENDPOINT}/${id}`, { method: 'DELETE' });

/** Stops the owner's request: slots not yet made are never made; the answer is the request. */
export const cancelRequestById = (id: number): Promise<ProcessingRequest> =>
  requestJson<ProcessingRequest>(`${REQUESTS_ENDPOINT}/${id}/cancel`, { method: 'POST' });
