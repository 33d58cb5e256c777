import type { FastifyServerOptions } from 'fastify';

import type { LogLevel } from '../config/Settings.ts';
import { redactUrl, SECRET_PARAMS } from './redactUrl.ts';

const CENSOR = '[redacted]';

// Known places of secrets in logged objects: request headers (the multipart plugin logs them
// all at trace level) and the push token of a device registration. The device id is no secret
// to its owner, but it names one installation, so it stays out of the log as well.
const SECRET_PATHS = [
  'deviceId',
  '*.deviceId',
  'headers["x-device-id"]',
  '*.headers["x-device-id"]',
  '*.*.headers["x-device-id"]',
  'authorization',
  'registration_token',
  'token',
  '*.authorization',
  '*.registration_token',
  '*.token',
  'headers.authorization',
  '*.headers.authorization',
  '*.*.headers.authorization',
  'headers["x-push-token"]',
  '*.headers["x-push-token"]',
  '*.*.headers["x-push-token"]',
];

const JSON_STRING = '"(?:[^"\\\\]|\\\\.)*"';
const SECRET_FIELD = new RegExp(
  `("(?:authorization|registration_token|token|x-push-token|x-device-id|deviceId|device_id)"\\s*:\\s*)${JSON_STRING}`,
  'gi',
);
const BEARER = /(\bBearer\s+)[^\s"\\,;]+/gi;
// Also outside an address ("password=..." in a message), but not inside a longer name.
const QUERY_SECRET = new RegExp(`(\\b(?:${SECRET_PARAMS})=)[^&#"\\s\\\\]*`, 'gi');

/**
 * The last pass over every line written, whatever logged it: a sign-in token after "Bearer",
 * a secret field under any name's path, or a token in an address never reach the log.
 */
export const redactLine = (line: string): string =>
  line
    .replace(SECRET_FIELD, `$1"${CENSOR}"`)
    .replace(BEARER, `$1${CENSOR}`)
    .replace(QUERY_SECRET, `$1${CENSOR}`);

type LoggedError = Error & { code?: unknown; statusCode?: unknown; cause?: unknown };

/**
 * Errors are logged by a fixed set of fields: a client error of the HTTP parser carries the
 * raw request (every header) as `rawPacket`, and other fields may hold request data too.
 */
type SerializedError = { [key: string]: unknown; type: string; message: string; stack: string };

const serializeError = (error: LoggedError, depth = 0): SerializedError => {
  if (!(error instanceof Error)) return { type: typeof error, message: String(error), stack: '' };
  const out: SerializedError = {
    type: error.constructor?.name ?? 'Error',
    message: error.message,
    stack: error.stack ?? '',
  };
  if (typeof error.code === 'string' || typeof error.code === 'number') out.code = error.code;
  if (typeof error.statusCode === 'number') out.statusCode = error.statusCode;
  if (error.cause instanceof Error && depth < 3)
    out.cause = serializeError(error.cause as LoggedError, depth + 1);
  return out;
};

/** Logger settings of the server: structured lines without headers, bodies or tokens. */
export const loggerOptions = (
  level: Exclude<LogLevel, 'silent'>,
  stream?: { write: (line: string) => void },
): FastifyServerOptions['logger'] => ({
  level,
  ...(stream ? { stream } : {}),
  redact: { paths: SECRET_PATHS, censor: CENSOR },
  // Requests are logged by method and path only: no headers, and query tokens masked.
  serializers: {
    req: (request) => ({
      method: request.method,
      url: redactUrl(request.url),
      remoteAddress: request.ip,
    }),
    err: (error) => serializeError(error as LoggedError),
  },
  hooks: { streamWrite: redactLine },
});
