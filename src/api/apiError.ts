import { errorTextsOf, isLang, type Catalogue as Texts } from '../i18n';
import { selectLang, store } from '../store';

/**
 * What failed: the server refused the request (4xx), the server failed (5xx), no connection
 * was made, the answer took too long, or the answer could not be read.
 */
export type ApiErrorKind = 'refused' | 'server' | 'network' | 'timeout' | 'malformed';

/** The server's own account of a failure, from its `{message, code}` body. */
export type ServerAccount = { code?: string; message?: string };

/** Too many requests: the server's limits hold this caller back for a while. */
export const TOO_MANY_REQUESTS = 429;

type Catalogue = Texts['error'];

// The catalogue in the app's language setting, the one the request itself announced in
// "x-language". The i18n instance follows that setting only once a component has applied it,
// and requests also run where no component does.
const errorTexts = (): Catalogue => {
  const lang = selectLang(store.getState());
  return errorTextsOf(isLang(lang) ? lang : 'en');
};

/** The text `error.api` in the current language. */
export const apiErrorText = (): string => errorTexts().api;

const kindOfStatus = (status: number): ApiErrorKind => {
  if (status >= 500) return 'server';
  if (status === 408) return 'timeout';
  return 'refused';
};

// With a status the text stays "API error: 404"; without one it names what happened. A limit
// is something the user can act on (wait), so its text is the server's own when it gave one.
const textOf = (kind: ApiErrorKind, status: number | undefined, message?: string): string => {
  const texts = errorTexts();
  if (status === TOO_MANY_REQUESTS && message) return message;
  if (status !== undefined && kind !== 'malformed') return `${texts.api}: ${status}`;
  if (kind === 'timeout') return texts.timeout;
  if (kind === 'malformed') return texts.malformed;
  return texts.network;
};

/** The one failure form of a core API or content service call. */
export class ApiError extends Error {
  override readonly name = 'ApiError';
  readonly kind: ApiErrorKind;
  /** The response status; none when no response arrived. */
  readonly status: number | undefined;
  /** The server's error code ("nicknameTaken"), when its answer carried one. */
  readonly code: string | undefined;
  /** The server's message, in the request's language, when its answer carried one. */
  readonly serverMessage: string | undefined;
  /** How long the server asked to wait before the same request ("Retry-After"), when it did. */
  readonly retryAfterMs: number | undefined;

  constructor(
    kind: ApiErrorKind,
    {
      status,
      code,
      message,
      cause,
      retryAfterMs,
    }: ServerAccount & { status?: number; cause?: unknown; retryAfterMs?: number } = {},
  ) {
    super(textOf(kind, status, message));
    // Set by hand: not every engine the app runs on takes the `cause` option.
    if (cause !== undefined) this.cause = cause;
    this.kind = kind;
    this.status = status;
    this.code = code;
    this.serverMessage = message;
    this.retryAfterMs = retryAfterMs;
  }
}

/** The failure of a response outside 200-299: "API error: 404" in the current language. */
export const createApiError = (
  status: number,
  account: ServerAccount & { retryAfterMs?: number } = {},
): ApiError => new ApiError(kindOfStatus(status), { ...account, status });

export const isRateLimited = (error: unknown): error is ApiError =>
  isApiError(error) && error.status === TOO_MANY_REQUESTS;

/** "Retry-After" in seconds or as an HTTP date; nothing for a missing or unreadable value. */
export const parseRetryAfter = (value: string | null | undefined, now = Date.now()) => {
  if (!value) return undefined;
  const text = value.trim();
  if (/^\d+$/.test(text)) return Number(text) * 1000;
  const date = Date.parse(text);
  return Number.isFinite(date) ? Math.max(0, date - now) : undefined;
};

export const isApiError = (error: unknown): error is ApiError => error instanceof ApiError;

/** Failures that may pass if the same request is sent again later. */
export const isTransientApiError = (error: unknown): boolean =>
  isApiError(error) &&
  (error.kind === 'network' || error.kind === 'timeout' || error.kind === 'server');

/**
 * The text a screen shows for a failure: the server's own message when it gave one, otherwise
 * the failure's text; "Unknown error" for a failure that carries no text at all.
 */
export const describeError = (error: unknown): string => {
  // An operation that words its own failure keeps the API failure as its cause.
  const cause = (error as { cause?: unknown } | null | undefined)?.cause;
  const apiError = isApiError(error) ? error : isApiError(cause) ? cause : undefined;
  if (apiError?.serverMessage) return apiError.serverMessage;
  const message = (error as { message?: unknown } | null | undefined)?.message;
  return typeof message === 'string' && message !== '' ? message : errorTexts().unknown;
};
