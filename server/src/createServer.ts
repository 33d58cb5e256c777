import fs from 'node:fs';
import path from 'node:path';

import multipart from '@fastify/multipart';
import Fastify, { type FastifyInstance } from 'fastify';

import { BoundedCache } from './cache/BoundedCache.ts';
import { cacheKeys } from './cache/cacheKeys.ts';
import { ContentVersion } from './cache/ContentVersion.ts';
import type { Settings } from './config/Settings.ts';
import type { Context } from './Context.ts';
import { openDatabase } from './db/openDatabase.ts';
import { FileStore } from './files/FileStore.ts';
import './http/fastifyTypes.ts';
import { registerCors } from './http/registerCors.ts';
import { registerErrorHandling } from './http/registerErrorHandling.ts';
import { createFaultSwitch, registerFaultInjection } from './http/registerFaultInjection.ts';
import { registerJsonParser, JSON_BODY_LIMIT } from './http/registerJsonParser.ts';
import { registerNoStore } from './http/registerNoStore.ts';
import { MAX_UPLOAD_BYTES } from './http/readMultipart.ts';
import { parseLang } from './i18n/messages.ts';
import { createTokenVerifier } from './identity/createTokenVerifier.ts';
import { registerIdentity } from './identity/registerIdentity.ts';
import { createJobQueue } from './jobs/createJobQueue.ts';
import { loggerOptions } from './logging/loggerOptions.ts';
import { PushHub } from './push/PushHub.ts';
import { createDevicesRepo } from './repos/createDevicesRepo.ts';
import { createJobsRepo } from './repos/createJobsRepo.ts';
import { createPostsRepo } from './repos/createPostsRepo.ts';
import { createRequestsRepo } from './repos/createRequestsRepo.ts';
import { createSocialRepo } from './repos/createSocialRepo.ts';
import { createUsersRepo } from './repos/createUsersRepo.ts';
import { registerContentRoutes } from './routes/contentRoutes.ts';
import { registerDeviceRoutes } from './routes/deviceRoutes.ts';
import { registerFeedRoutes } from './routes/feedRoutes.ts';
import { registerFileRoutes } from './routes/fileRoutes.ts';
import { registerPostRoutes } from './routes/postRoutes.ts';
import { registerProfileRoutes } from './routes/profileRoutes.ts';
import { registerPushRoutes } from './routes/pushRoutes.ts';
import { registerRequestRoutes } from './routes/requestRoutes.ts';
import { registerServiceRoutes } from './routes/serviceRoutes.ts';
import { registerUserRoutes } from './routes/userRoutes.ts';
import { registerWebviewRoutes } from './routes/webviewRoutes.ts';
import { seedDatabase } from './seed/seedDatabase.ts';

export type Server = { app: FastifyInstance; context: Context };

export const DATABASE_FILE = 'lumivance.sqlite';
/** Request line and headers together. */
export const MAX_HEADER_BYTES = 64 * 1024;
const RESCORE_INTERVAL_MS = 10 * 60_000;

/** Builds the whole service on the settings' data folder; `app.close()` shuts it all down. */
export type ServerOptions = {
  /** Where the structured log goes (standard output by default). */
  logStream?: { write: (line: string) => void };
};

export const createServer = async (
  settings: Settings,
  options: ServerOptions = {},
): Promise<Server> => {
  const app = Fastify({
    logger:
      settings.logLevel === 'silent' ? false : loggerOptions(settings.logLevel, options.logStream),
    // Room for a feed query with the full list of exceptions (ids of up to seven digits with
    // encoded commas) next to a sign-in token; Node's own limit is 16 KiB.
    http: { maxHeaderSize: MAX_HEADER_BYTES },
    bodyLimit: JSON_BODY_LIMIT,
    routerOptions: { ignoreTrailingSlash: true, maxParamLength: 200 },
    return503OnClosing: true,
  });

  fs.mkdirSync(settings.dataDir, { recursive: true });
  const db = openDatabase(path.join(settings.dataDir, DATABASE_FILE));
  const files = new FileStore(path.join(settings.dataDir, 'files'));
  const jobs = createJobsRepo(db);
  const requests = createRequestsRepo(db);
  const contentVersion = new ContentVersion();
  const requestCache: Context['requestCache'] = new BoundedCache(5000);
  const verifier = createTokenVerifier({
    projectId: settings.authProjectId,
    emulatorHost: settings.authEmulatorHost,
    onFailure: (code) => app.log.info({ code }, 'token refused'),
  });
  const faults = createFaultSwitch();
  const queue = createJobQueue({
    faults: settings.isFaultInjectionEnabled ? faults : undefined,
    jobs,
    requests,
    files,
    log: app.log,
    delayScale: settings.processingDelayScale,
    concurrency: settings.jobConcurrency,
    onSettled: (requestId) => requestCache.delete(cacheKeys.request(requestId)),
  });
  const context: Context = {
    settings,
    log: app.log,
    db,
    files,
    verifier,
    users: createUsersRepo(db, contentVersion),
    devices: createDevicesRepo(db),
    posts: createPostsRepo(db, contentVersion),
    social: createSocialRepo(db),
    requests,
    jobs,
    queue,
    push: new PushHub(),
    contentVersion,
    feedCache: new BoundedCache(500),
    requestCache,
  };

  app.decorateRequest('lang', 'en');
  app.addHook('onRequest', async (request) => {
    request.lang = parseLang(request.headers['x-language']);
  });
  registerCors(app);
  registerNoStore(app);
  if (settings.isFaultInjectionEnabled) registerFaultInjection(app, faults);
  registerJsonParser(app);
  await app.register(multipart, {
    limits: { fileSize: MAX_UPLOAD_BYTES },
    throwFileSizeLimit: true,
  });
  registerErrorHandling(app);

  registerServiceRoutes(app, context);
  registerFileRoutes(app, context);
  registerContentRoutes(app, context);
  registerWebviewRoutes(app, context);
  registerPushRoutes(app, context);
  await app.register(
    async (scope) => {
      registerIdentity(scope, context);
      registerDeviceRoutes(scope, context);
      registerFeedRoutes(scope, context);
      registerPostRoutes(scope, context);
      registerProfileRoutes(scope, context);
      registerUserRoutes(scope, context);
      registerRequestRoutes(scope, context);
    },
    { prefix: '/v2' },
  );

  if (settings.shouldSeed) await seedDatabase(context);
  context.posts.rescoreAll();
  const rescore = setInterval(() => context.posts.rescoreAll(), RESCORE_INTERVAL_MS);
  rescore.unref();

  // Open event streams would keep the listener from closing, so they end first.
  app.addHook('preClose', async () => context.push.close());
  app.addHook('onClose', async () => {
    clearInterval(rescore);
    await queue.stop();
    await verifier.close();
    db.close();
  });

  await app.ready();
  queue.start();
  return { app, context };
};
