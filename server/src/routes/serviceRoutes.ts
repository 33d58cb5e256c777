import type { FastifyInstance } from 'fastify';

import type { Context } from '../Context.ts';

/** All a worker process answers. */
export const registerHealthRoute = (app: FastifyInstance): void => {
  app.get('/health', async () => ({ status: 'ok' }));
};

export const registerServiceRoutes = (app: FastifyInstance, context: Context): void => {
  registerHealthRoute(app);

  /** What the app's update check reads: the newest version and where to get it. */
  app.get('/app/version', async () => ({
    latest_version: context.settings.latestVersion,
    store_url: context.settings.storeUrl,
  }));
};
