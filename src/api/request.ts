import { config } from '../config';
import { ApiError, createApiError, parseRetryAfter, type ServerAccount } from './apiError';
import { getAuthHeaders } from './getAuthHeaders';

// A body that is not going to be read is cancelled so the connection is freed at once. Some
// clients have no body stream; whatever happens here must not hide the request's outcome.
const discardBody = (response: Response): void => {
  try {
    response.body?.cancel().catch(() => undefined);
  } catch {
    // nothing to free
  }
};

// A failure's body is read only for its {message, code}; a body that stalls must not hold the
// failure back.
const FAILURE_BODY_WAIT_MS = 3000;

const readServerAccount = async (response: Response): Promise<ServerAccount> => {
  let stopWaiting = () => undefined as void;
  const gaveUp = new Promise<undefined>((resolve) => {
    const timer = setTimeout(() => resolve(undefined), FAILURE_BODY_WAIT_MS);
    stopWaiting = () => clearTimeout(timer);
  });
  try {
    const text = await Promise.race([response.text(), gaveUp]);
    if (text === undefined) {
      discardBody(response);
      return {};
    }
    const body: unknown = JSON.parse(text);
    if (typeof body !== 'object' || body === null) return {};
    const { code, message } = body as Record<string, unknown>;
    return {
      code: typeof code === 'string' && code !== '' ? code : undefined,
      message: typeof message === 'string' && message !== '' ? message : undefined,
    };
  } catch {
    // Not JSON, or cut short: the status alone says what failed.
    return {};
  } finally {
    stopWaiting();
  }
};

/** Fails with the API error unless the status is a success, with the server's code and message. */
export const ensureOk = async (response: Response): Promise<Response> => {
  if (response.status >= 200 && response.status <= 299) return response;
  // Some clients (and test doubles) give no headers object.
  const retryAfterMs = parseRetryAfter(response.headers?.get?.('retry-after'));
  throw createApiError(response.status, { ...(await readServerAccount(response)), retryAfterMs });
};

const isTimeout = (error: unknown): boolean => {
  const { name, message } = (error ?? {}) as { name?: unknown; message?: unknown };
  return name === 'TimeoutError' || (typeof message === 'string' && /timed? ?out/i.test(message));
};

const isAbort = (error: unknown): boolean => (error as { name?: unknown })?.name === 'AbortError';

/**
 * One attempt with the platform's HTTP client. No answer at all is a network failure (or a
 * time-out when the client gave up waiting); a cancellation by the caller stays what it is.
 */
export const fetchOnce = async (url: string, init?: RequestInit): Promise<Response> => {
  try {
    return await fetch(url, init);
  } catch (error) {
    if (isAbort(error)) throw error;
    throw new ApiError(isTimeout(error) ? 'timeout' : 'network', { cause: error });
  }
};

/** The parsed JSON answer; an answer that is cut short or is not JSON fails in the API form. */
export const readJson = async <T>(response: Response): Promise<T> => {
  let text: string;
  try {
    text = await response.text();
  } catch (error) {
    if (isAbort(error)) throw error;
    throw new ApiError(isTimeout(error) ? 'timeout' : 'network', {
      status: response.status,
      cause: error,
    });
  }
  try {
    return JSON.parse(text) as T;
  } catch (error) {
    throw new ApiError('malformed', { status: response.status, cause: error });
  }
};

// The token refresh is a request too: without a connection it is a network failure.
const authHeaders = async () => {
  try {
    return await getAuthHeaders();
  } catch (error) {
    if ((error as { code?: unknown })?.code === 'auth/network-request-failed')
      throw new ApiError('network', { cause: error });
    throw error;
  }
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
  const headers = await authHeaders();
  const allHeaders = isJson ? { 'Content-Type': 'application/json', ...headers } : headers;
  const response = await fetchOnce(`${config.apiUrl}${path}`, {
    method,
    headers: allHeaders,
    body,
  });
  return ensureOk(response);
};

/** A reading call: the parsed JSON answer. */
export const requestJson = async <T>(path: string, request: ApiRequest = {}): Promise<T> =>
  readJson<T>(await send(path, request));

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
