import type { FastifyInstance } from 'fastify';

/**
 * Every core-API answer depends on its caller (the device, the signed-in user, their likes,
 * follows and views), so no browser or proxy cache may keep one, errors included. Content,
 * files and the service's own documents set their own caching.
 */
export const registerNoStore = (app: FastifyInstance, prefix = '/v2'): void => {
  app.addHook('onSend', async (request, reply, payload) => {
    const [pathname = ''] = request.url.split('?', 1);
    if (
      (pathname === prefix || pathname.startsWith(`${prefix}/`)) &&
      !reply.hasHeader('cache-control')
    )
      reply.header('cache-control', 'no-store');
    return payload;
  });
};
