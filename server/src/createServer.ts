import fs from 'node:fs';
import path from 'node:path';

import multipart from '@fastify/multipart';
import rateLimit from '@fastify/rate-limit';
import Fastify, { type FastifyInstance } from 'fastify';

import { BoundedCache } from './cache/BoundedCache.ts';
import { cacheKeys } from './cache/cacheKeys.ts';
import { ContentVersion } from './cache/ContentVersion.ts';
import { imageLimitsOf } from './config/imageLimitsOf.ts';
import type { Settings } from './config/Settings.ts';
import type { Context } from './Context.ts';
import { DATABASE_FILE, openDatabase } from './db/openDatabase.ts';
import { StorageReserve } from './db/StorageReserve.ts';
import { cleanUpFiles } from './files/cleanUpFiles.ts';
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
import { createLimits } from './limits/createLimits.ts';
import { createMediaPool } from './media/pool/createMediaPool.ts';
import { loggerOptions } from './logging/loggerOptions.ts';
import { createQueueStanding, createSlotTimes } from './jobs/queueStanding.ts';
import { isFinalStatus } from './processing/handlers.ts';
import { createDoneNotices, pushRequestDone } from './push/doneNotices.ts';
import { createPushServices } from './push/fanOutServices.ts';
import { createDeletionsRepo } from './repos/createDeletionsRepo.ts';
import { createDevicesRepo } from './repos/createDevicesRepo.ts';
import { createJobsRepo } from './repos/createJobsRepo.ts';
import { createPostsRepo } from './repos/createPostsRepo.ts';
import { createSafetyRepo } from './repos/createSafetyRepo.ts';
import {
  createPromptFilter,
  PROMPT_WORDS_FILE,
  readPromptWords,
} from './moderation/promptFilter.ts';
import { createRequestsRepo } from './repos/createRequestsRepo.ts';
import { createSocialRepo } from './repos/createSocialRepo.ts';
import { createUsersRepo } from './repos/createUsersRepo.ts';
import { purgeDeletedAccounts } from './repos/purgeDeletedAccounts.ts';
import { registerContentRoutes } from './routes/contentRoutes.ts';
import { registerDeviceRoutes } from './routes/deviceRoutes.ts';
import { registerFeedRoutes } from './routes/feedRoutes.ts';
import { registerFileRoutes } from './routes/fileRoutes.ts';
import { registerPostRoutes } from './routes/postRoutes.ts';
import { registerProfileRoutes } from './routes/profileRoutes.ts';
import { registerPushRoutes } from './routes/pushRoutes.ts';
import { registerRequestRoutes } from './routes/requestRoutes.ts';
import { registerHealthRoute, registerServiceRoutes } from './routes/serviceRoutes.ts';
import { registerTestClock } from './routes/testClockRoutes.ts';
import { registerUserRoutes } from './routes/userRoutes.ts';
import { registerSafetyRoutes } from './routes/safetyRoutes.ts';
import { registerWebviewRoutes } from './routes/webviewRoutes.ts';
import { seedDatabase } from './seed/seedDatabase.ts';

export { DATABASE_FILE };

export type Server = { app: FastifyInstance; context: Context };

/** Request line and headers together. */
export const MAX_HEADER_BYTES = 64 * 1024;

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

  // The limits ask its counters themselves; no route is limited by the plugin on its own.
  await app.register(rateLimit, { global: false, cache: 20_000 });
  if (settings.authEmulatorHost)
    app.log.warn(
      { emulator: settings.authEmulatorHost },
      'auth emulator mode: unsigned sign-in tokens are accepted (loopback only)',
    );

  fs.mkdirSync(settings.dataDir, { recursive: true });
  const db = await openDatabase({
    file: path.join(settings.dataDir, DATABASE_FILE),
    url: settings.databaseUrl || undefined,
    poolSize: settings.databasePoolSize,
  });
  const isShared = db.engine !== 'sqlite';
  const files = new FileStore(path.join(settings.dataDir, 'files'), settings.displayWidths);
  // Nothing of this process writes yet: what a crash left half-written or unrecorded goes now
  // (on a shared database only what is old enough that no other process is still on it).
  const cleaned = await cleanUpFiles(
    db,
    files,
    isShared ? settings.sweepMinAgeMinutes * 60_000 : 0,
  );
  if (cleaned.partial + cleaned.orphans > 0) app.log.info(cleaned, 'leftover files removed');
  const reserve = new StorageReserve(
    path.join(settings.dataDir, 'storage-reserve.bin'),
    settings.storageReserveMb * 1024 * 1024,
  );
  reserve.ensure();
  // The moderation tool writes to the same file from its own process.
  const contentVersion = new ContentVersion(() => db.dataVersion());
  // Positions and estimates are worked out again after any change to the jobs.
  let invalidateOrder = (): void => undefined;
  // Background work goes by this clock; only tests move it (with fault injection on).
  const clock: Context['clock'] = {
    offsetMs: 0,
    now() {
      return Date.now() + this.offsetMs;
    },
  };
  const jobs = createJobsRepo(db, () => invalidateOrder(), {
    leaseMs: settings.slotLeaseMs,
    maxAttempts: settings.jobMaxAttempts,
    now: () => clock.now(),
    isShared,
  });
  const requests = createRequestsRepo(db, () => invalidateOrder());
  const slotTimes = createSlotTimes(settings.etaSamples);
  const queueStanding = createQueueStanding({
    liveJobs: jobs.liveJobs,
    lastTurns: jobs.lastTurns,
    workers: settings.jobConcurrency,
    maxPerOwner: settings.jobConcurrencyPerOwner,
    slotTimes,
    maxAgeMs: settings.queueOrderMaxAgeMs,
  });
  invalidateOrder = queueStanding.invalidate;
  // First: it defines the score function the other repositories' statements use.
  const posts = createPostsRepo(db, contentVersion, {
    signedOutViewWeight: settings.signedOutViewWeight,
    hideReports: settings.reportsToHide,
  });
  // Push streams, and the changes that the other processes on the database must hear of.
  const pushServices = await createPushServices(settings, app.log);
  const requestCache: Context['requestCache'] = pushServices.sharedCache(5000);
  const verifier = createTokenVerifier({
    projectId: settings.authProjectId,
    emulatorHost: settings.authEmulatorHost,
    recheckMs: settings.tokenRecheckSeconds * 1000,
    // A refused token is the caller's business; a failed account check ("app/...": no
    // credentials for the hosted service) is the operator's.
    onFailure: (code) =>
      code.startsWith('app/')
        ? app.log.warn({ code }, 'token check failed')
        : app.log.info({ code }, 'token refused'),
  });
  const faults = createFaultSwitch();
  const mediaPool = createMediaPool({
    size: settings.mediaWorkers,
    memoryBudgetMb: settings.mediaMemoryBudgetMb,
    workerHeapMb: settings.mediaWorkerHeapMb,
    nice: settings.mediaNice,
  });
  const queue = createJobQueue({
    media: mediaPool.run,
    faults: settings.isFaultInjectionEnabled ? faults : undefined,
    jobs,
    requests,
    files,
    log: app.log,
    delayScale: settings.processingDelayScale,
    concurrency: settings.jobConcurrency,
    concurrencyPerOwner: settings.jobConcurrencyPerOwner,
    maxAttempts: settings.jobMaxAttempts,
    retryDelayMs: settings.jobRetryDelayMs,
    limits: imageLimitsOf(settings),
    slotTimes,
    leaseMs: settings.slotLeaseMs,
    onSettled: (requestId) => {
      requestCache.delete(cacheKeys.request(requestId));
      void requests
        .head(requestId)
        .then((head) => {
          if (head && isFinalStatus(head.status) && head.status !== 'cancelled')
            doneNotices.finished({
              id: head.id,
              userId: head.user_id,
              deviceId: head.device_id,
              handler: head.handler,
            });
        })
        .catch((error: unknown) => app.log.warn({ err: error, requestId }, 'request not read'));
    },
  });
  const doneNotices = createDoneNotices({
    afterMs: settings.donePushAfterSeconds * 1000,
    shared: pushServices.pollTimes,
    onError: (error) => app.log.warn({ err: error }, 'done push not decided'),
    send: (request) =>
      pushRequestDone(context, request).catch((error: unknown) =>
        app.log.warn({ err: error, requestId: request.id }, 'done push not sent'),
      ),
  });
  const context: Context = {
    settings,
    log: app.log,
    db,
    files,
    reserve,
    verifier,
    users: createUsersRepo(db, contentVersion, settings.signedOutViewWeight),
    devices: createDevicesRepo(db),
    posts,
    social: createSocialRepo(db),
    safety: createSafetyRepo(db, contentVersion),
    requests,
    jobs,
    deletions: createDeletionsRepo(db, settings.signedOutViewWeight),
    queue: pushServices.sharedQueue(queue),
    push: pushServices.push,
    queueStanding,
    doneNotices,
    limits: createLimits(app, db, settings.limits),
    promptFilter: createPromptFilter(readPromptWords(PROMPT_WORDS_FILE)),
    contentVersion,
    clock,
    feedCache: new BoundedCache(500),
    requestCache,
  };

  app.decorateRequest('lang', 'en');
  app.addHook('onRequest', async (request) => {
    request.lang = parseLang(request.headers['x-language']);
  });
  registerCors(app);
  registerNoStore(app);
  if (settings.isFaultInjectionEnabled) {
    registerFaultInjection(app, faults);
    registerTestClock(app, context);
  }
  registerJsonParser(app);
  await app.register(multipart, {
    limits: { fileSize: MAX_UPLOAD_BYTES },
    throwFileSizeLimit: true,
  });
  registerErrorHandling(app);

  // A worker answers its health check and nothing else, and leaves the posts to the API.
  const servesRequests = settings.role !== 'worker';
  if (!servesRequests) registerHealthRoute(app);
  if (servesRequests) {
    registerServiceRoutes(app, context);
    await registerApi(app, context);
    if (settings.shouldSeed) await seedDatabase(context);
    await context.posts.rescoreAll();
  }
  // Later re-scores go in batches, so that no request waits behind all of them at once.
  const stopRescoring = new AbortController();
  let rescoring: Promise<unknown> | null = null;
  const rescore = setInterval(() => {
    if (!servesRequests) return;
    rescoring ??= context.posts
      .rescoreInBatches(settings.rescoreBatchSize, Date.now(), stopRescoring.signal)
      .catch((error: unknown) => app.log.error({ err: error }, 're-scoring posts failed'))
      .finally(() => {
        rescoring = null;
      });
  }, settings.rescoreIntervalMinutes * 60_000);
  rescore.unref();
  const purge = () =>
    purgeDeletedAccounts(context, context.clock.now()).catch((error: unknown) =>
      app.log.error({ err: error }, 'removing deleted accounts failed'),
    );
  if (servesRequests) await purge();
  const purgeTimer = setInterval(
    () => void (servesRequests && purge()),
    settings.purgeIntervalMinutes * 60_000,
  );
  purgeTimer.unref();

  // Open event streams would keep the listener from closing, so they end first.
  app.addHook('preClose', async () => {
    doneNotices.close();
    await pushServices.close();
  });
  app.addHook('onClose', async () => {
    clearInterval(rescore);
    stopRescoring.abort();
    await rescoring;
    clearInterval(purgeTimer);
    await queue.stop();
    await mediaPool.close();
    await verifier.close();
    await db.close();
  });

  await app.ready();
  // An API process leaves the slots to the workers.
  if (settings.role !== 'api') await queue.start();
  return { app, context };
};

/** Everything a client uses, beside the health check. */
const registerApi = async (app: FastifyInstance, context: Context): Promise<void> => {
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
      registerSafetyRoutes(scope, context);
      registerRequestRoutes(scope, context);
    },
    { prefix: '/v2' },
  );
};
