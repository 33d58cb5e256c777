import type { FastifyInstance } from 'fastify';

export const JSON_BODY_LIMIT = 256 * 1024;

/**
 * The standard JSON parser (prototype-poisoning safe), except that an empty body is no body:
 * the app sends "Content-Type: application/json" without a body when it deletes a post.
 */
export const registerJsonParser = (app: FastifyInstance): void => {
  const parse = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser(
    'application/json',
    { parseAs: 'string', bodyLimit: JSON_BODY_LIMIT },
    (request, body, done) => {
      if (typeof body === 'string' && body.trim() === '') {
        done(null, undefined);
        return;
      }
      parse(request, body as string, done);
    },
  );
};
