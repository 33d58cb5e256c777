import type { MessageKey, MessageParams } from '../i18n/messages.ts';

/** A refusal the caller can act on: an HTTP status and a message key in the server's catalogue. */
export class ApiError extends Error {
  readonly statusCode: number;
  readonly key: MessageKey;
  readonly params: MessageParams;
  /** Seconds after which the same request may pass, sent as "Retry-After". */
  readonly retryAfterSeconds: number | undefined;

  constructor(
    statusCode: number,
    key: MessageKey,
    params: MessageParams = {},
    retryAfterSeconds?: number,
  ) {
    super(`${key} ${JSON.stringify(params)}`);
    this.statusCode = statusCode;
    this.key = key;
    this.params = params;
    this.retryAfterSeconds = retryAfterSeconds;
  }
}

export const badRequest = (key: MessageKey, params?: MessageParams): ApiError =>
  new ApiError(400, key, params);
export const notFound = (key: MessageKey = 'notFound', params?: MessageParams): ApiError =>
  new ApiError(404, key, params);
