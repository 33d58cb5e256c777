import { config } from '../config';
import { apiErrorText } from './apiErrorText';
import { getAuthHeaders } from './getAuthHeaders';

export type ApiError = Error & { status: number };

/** The one failure form of a response outside 200-299: "API error: 404" in the current language. */
export const createApiError = (status: number): ApiError =>
  Object.assign(new Error(`${apiErrorText()}: ${status}`), { status });

export const isApiError = (error: unknown): error is ApiError =>
  error instanceof Error && typeof (error as Partial<ApiError>).status === 'number';

// A body that is not going to be read is cancelled so the connection is freed at once. Some
// clients have no body stream; whatever happens here must not hide the request's outcome.
const discardBody = (response: Response): void => {
  try {
    response.body?.cancel().catch(() => undefined);
  } catch {
    // nothing to free
  }
};

/** Fails with the API error unless the status is a success; the body of a failure is not read. */
export const ensureOk = (response: Response): Response => {
  if (response.status >= 200 && response.status <= 299) return response;
  discardBody(response);
  throw createApiError(response.status);
};

type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

export type ApiRequest = {
  method?: Method;
  /** JSON text or a multipart body; the multipart boundary header is left to the HTTP client. */
  body?: string | FormData;
  /** Sets "Content-Type": "application/json", also for a request without a body. */
  isJson?: boolean;
};

/** One attempt at a core API path, with the request headers; no time-out of its own. */
const send = async (
  path: string,
  { method = 'GET', body, isJson }: ApiRequest,
): Promise<Response> => {
  const authHeaders = await getAuthHeaders();
  const headers = isJson ? { 'Content-Type': 'application/json', ...authHeaders } : authHeaders;
  const response = await fetch(`${config.apiUrl}${path}`, { method, headers, body });
  return ensureOk(response);
};

/** A reading call: the parsed JSON answer. */
export const requestJson = async <T>(path: string, request: ApiRequest = {}): Promise<T> => {
  const response = await send(path, request);
  return (await response.json()) as T;
};

/**
 * A writing call: nothing on success. The answer is read to its end and dropped, not
 * cancelled: browsers list a cancelled body as a failed request although it succeeded.
 */
export const requestVoid = async (path: string, request: ApiRequest): Promise<void> => {
  const response = await send(path, request);
  response.arrayBuffer().catch(() => undefined);
};

export const jsonBody = (value: unknown): Pick<ApiRequest, 'body' | 'isJson'> => ({
  body: JSON.stringify(value),
  isJson: true,
});
