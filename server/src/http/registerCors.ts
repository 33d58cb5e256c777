import type { FastifyInstance } from 'fastify';

const ALLOWED_HEADERS = 'X-Device-Id, x-language, Authorization, Content-Type, Last-Event-ID';
const ALLOWED_METHODS = 'GET, POST, PUT, DELETE, OPTIONS';

/**
 * The web app runs on another origin. Nothing here relies on cookies (the user travels in the
 * Authorization header), so any origin may call without credentials.
 */
export const registerCors = (app: FastifyInstance): void => {
  app.addHook('onRequest', async (request, reply) => {
    reply.header('Access-Control-Allow-Origin', '*');
    if (request.method === 'OPTIONS') {
      return reply
        .header('Access-Control-Allow-Methods', ALLOWED_METHODS)
        .header('Access-Control-Allow-Headers', ALLOWED_HEADERS)
        .header('Access-Control-Max-Age', '600')
        .code(204)
        .send();
    }
    return undefined;
  });
  // Preflights reach the hook above through this catch-all route.
  app.options('/*', async (_request, reply) => reply.code(204).send());
};
