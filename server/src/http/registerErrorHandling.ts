/*
 * Turns whatever a route or the framework throws into one JSON shape, with the text in the
 * request's language where the catalogue has one. The error handler tries its cases from the most
 * specific to the most general, and the first match answers. Unknown routes have a handler of
 * their own, as no error is thrown for them.
 */
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { isStorageFull } from '../db/isStorageFull.ts';
import { translate, type MessageKey } from '../i18n/messages.ts';
import { ApiError } from './ApiError.ts';

// Framework and multipart refusals, put in the server's own words.
const KNOWN_CODES: Record<string, { key: MessageKey; status?: number }> = {
  FST_ERR_CTP_INVALID_JSON_BODY: { key: 'invalidJson', status: 400 },
  FST_ERR_CTP_EMPTY_JSON_BODY: { key: 'invalidJson', status: 400 },
  FST_ERR_CTP_BODY_TOO_LARGE: { key: 'bodyTooLarge', status: 413 },
  FST_ERR_CTP_INVALID_MEDIA_TYPE: { key: 'unsupportedMediaType', status: 415 },
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: { key: 'invalidBody', status: 400 },
  FST_REQ_FILE_TOO_LARGE: { key: 'fileTooLarge', status: 413 },
  FST_FILES_LIMIT: { key: 'tooManyImages', status: 400 },
  FST_PARTS_LIMIT: { key: 'malformedMultipart', status: 400 },
  FST_FIELDS_LIMIT: { key: 'malformedMultipart', status: 400 },
  FST_PROTO_VIOLATION: { key: 'malformedMultipart', status: 400 },
  FST_INVALID_MULTIPART_CONTENT_TYPE: { key: 'multipartRequired', status: 415 },
  FST_INVALID_JSON_FIELD_ERROR: { key: 'malformedMultipart', status: 400 },
};

/**
 * `code` stays the same in every language, so clients can branch on it; `message` is for people.
 */
export type ErrorBody = { message: string; code: string };

const send = (reply: FastifyReply, status: number, body: ErrorBody) =>
  reply.code(status).header('content-type', 'application/json; charset=utf-8').send(body);

/** Every refusal is JSON {message, code}; only a fault of the server itself is a 500. */
export const registerErrorHandling = (app: FastifyInstance): void => {
  app.setErrorHandler(
    (error: FastifyError | ApiError, request: FastifyRequest, reply: FastifyReply) => {
      // An error can arise before the language has been set on the request.
      const lang = request.lang ?? 'en';
      if (error instanceof ApiError) {
        if (error.retryAfterSeconds !== undefined)
          reply.header('retry-after', String(error.retryAfterSeconds));
        return send(reply, error.statusCode, {
          message: translate(lang, error.key, error.params),
          code: error.key,
        });
      }
      // Looked up before the general 4xx case below, which would send the library's own English
      // text.
      const known = error.code ? KNOWN_CODES[error.code] : undefined;
      if (known) {
        // Both parameters are passed for every known key, whichever of them its text uses.
        const type = String(request.headers['content-type'] ?? '');
        return send(reply, known.status ?? error.statusCode ?? 400, {
          message: translate(lang, known.key, { type, reason: error.message }),
          code: known.key,
        });
      }
      if (error.validation) {
        return send(reply, 400, {
          message: translate(lang, 'invalidBody', { reason: error.message }),
          code: 'invalidBody',
        });
      }
      // Must come before the status fallback, where an error without a statusCode would become a
      // 500.
      if (isStorageFull(error)) {
        request.log.warn({ code: error.code }, 'storage full');
        return send(reply, 507, { message: translate(lang, 'storageFull'), code: 'storageFull' });
      }
      const status = error.statusCode ?? 500;
      // Other client errors keep their own status and untranslated message.
      if (status >= 400 && status < 500) {
        return send(reply, status, { message: error.message, code: error.code ?? 'badRequest' });
      }
      // The details go to the log only; the caller gets a general text. An error that is no
      // ApiError and carries another 5xx status also ends here, as a 500.
      request.log.error({ err: error }, 'request failed');
      return send(reply, 500, { message: translate(lang, 'internal'), code: 'internal' });
    },
  );

  // The query string is cut off, so its values are not echoed in the message.
  app.setNotFoundHandler((request, reply) =>
    send(reply, 404, {
      message: translate(request.lang ?? 'en', 'routeNotFound', {
        method: request.method,
        path: request.url.split('?')[0] ?? '',
      }),
      code: 'routeNotFound',
    }),
  );
};
