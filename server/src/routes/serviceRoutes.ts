import type { FastifyInstance } from 'fastify';

import type { Context } from '../Context.ts';

export const registerServiceRoutes = (app: FastifyInstance, context: Context): void => {
  app.get('/health', async () => ({ status: 'ok' }));

  /** What the app's update check reads: the newest version and where to get it. */
  app.get('/app/version', async () => ({
    latest_version: context.settings.latestVersion,
    store_url: context.settings.storeUrl,
  }));
};
