/*
 * Builds the one settings object the server starts from, out of environment variables and
 * defaults. Small readers stack on each other: the text reader trims and picks the default, the
 * number reader parses and bounds that text, and the whole-number, flag and width-list readers add
 * their own rules on top. A value that breaks its rule throws an error naming the variable, so a
 * bad configuration ends the load instead of being corrected. Port, host and job concurrency are
 * read before the result is put together, because later checks and defaults are computed from
 * them.
 */
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { DEFAULT_DISPLAY_WIDTHS } from '../media/displayCopies.ts';
import {
  DEFAULT_MODEL_SETTINGS,
  defaultModelThreads,
  type EnhanceQuality,
  type ModelSettings,
} from '../media/enhance/modelSettings.ts';
import { assertModelPresent } from '../media/enhance/superResolution.ts';
import { DEFAULT_IMAGE_LIMITS } from '../media/imageLimits.ts';
import { defaultMemoryBudgetMb } from '../media/pool/memoryBudget.ts';
import type { Limits, LogLevel, Role, Settings } from './Settings.ts';

/**
 * Two levels above this module's folder, so the default data folder does not depend on the
 * directory the process was started from.
 */
const serverRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');

/**
 * Matched exactly, so "Info" is refused. With "silent", createServer turns the logger off
 * altogether.
 */
const LOG_LEVELS: readonly LogLevel[] = [
  'fatal',
  'error',
  'warn',
  'info',
  'debug',
  'trace',
  'silent',
];

/**
 * Has the shape of process.env, so a plain object can be passed to loadSettings instead.
 */
type Env = Record<string, string | undefined>;

/**
 * A "worker" registers only the health check, an "api" process does not start the job queue, and
 * "all" does both.
 */
const ROLES: readonly Role[] = ['all', 'api', 'worker'];

const text = (env: Env, name: string, fallback: string): string => {
  const value = env[name];
  // A variable holding only spaces counts as unset. Setting one to blank therefore brings back the
  // default and cannot clear a default that is not empty.
  return value !== undefined && value.trim() !== '' ? value.trim() : fallback;
};

/**
 * Both bounds are inclusive and fractions pass; callers that need an integer round down afterwards
 * or use whole. The fallback takes the same path as a given value, so a computed default outside
 * the range throws too.
 */
const number = (env: Env, name: string, fallback: number, min: number, max: number): number => {
  const raw = text(env, name, String(fallback));
  // Number takes the entire string or gives NaN: "1e3" is 1000, while "10MB" is NaN. A blank
  // string would become 0, but text has already swapped it for the fallback.
  const value = Number(raw);
  // NaN is neither below min nor above max, so the comparisons alone would let it through; the
  // finite check stops it.
  if (!Number.isFinite(value) || value < min || value > max) {
    throw new Error(`${name} must be a number from ${min} to ${max}, got "${raw}"`);
  }
  return value;
};

/**
 * Refuses a fraction instead of rounding it: "2.5" throws here, whereas the settings wrapped in
 * Math.floor would take it as 2. Zero is accepted.
 */
const whole = (env: Env, name: string, fallback: number): number => {
  const value = number(env, name, fallback, 0, 1_000_000_000);
  if (!Number.isInteger(value)) throw new Error(`${name} must be a whole number, got "${value}"`);
  return value;
};

/**
 * Judges the host by its spelling alone, with no name lookup, so another name that happens to
 * resolve to this machine is not counted as loopback.
 */
const isLoopback = (host: string): boolean => {
  // An IPv6 host may be written in brackets: "[::1]" becomes "::1" before the comparison.
  const bare = host.replace(/^\[|\]$/g, '').toLowerCase();
  // The pattern is anchored at both ends and wants four parts, so a longer host name that merely
  // begins with 127 does not match.
  return bare === 'localhost' || bare === '::1' || /^127(\.\d{1,3}){3}$/.test(bare);
};

/** Defaults a person making a few generations and browsing never meets. */
export const DEFAULT_LIMITS: Limits = {
  openRequestsDevice: 3,
  openRequestsUser: 5,
  openRequestsAddress: 20,
  requestsHourDevice: 60,
  requestsHourUser: 100,
  requestsHourAddress: 300,
  devicesHourAddress: 30,
  viewsMinuteAddress: 120,
  viewDevicesMinuteAddress: 3,
  pushStreamsPerToken: 4,
  reportsHourUser: 30,
};

/**
 * Each limit can be overridden on its own; those left unset keep their value from DEFAULT_LIMITS.
 */
const loadLimits = (env: Env): Limits => ({
  openRequestsDevice: whole(
    env,
    'LUMIVANCE_LIMIT_OPEN_REQUESTS_DEVICE',
    DEFAULT_LIMITS.openRequestsDevice,
  ),
  openRequestsUser: whole(
    env,
    'LUMIVANCE_LIMIT_OPEN_REQUESTS_USER',
    DEFAULT_LIMITS.openRequestsUser,
  ),
  openRequestsAddress: whole(
    env,
    'LUMIVANCE_LIMIT_OPEN_REQUESTS_ADDRESS',
    DEFAULT_LIMITS.openRequestsAddress,
  ),
  requestsHourDevice: whole(
    env,
    'LUMIVANCE_LIMIT_REQUESTS_HOUR_DEVICE',
    DEFAULT_LIMITS.requestsHourDevice,
  ),
  requestsHourUser: whole(
    env,
    'LUMIVANCE_LIMIT_REQUESTS_HOUR_USER',
    DEFAULT_LIMITS.requestsHourUser,
  ),
  requestsHourAddress: whole(
    env,
    'LUMIVANCE_LIMIT_REQUESTS_HOUR_ADDRESS',
    DEFAULT_LIMITS.requestsHourAddress,
  ),
  devicesHourAddress: whole(
    env,
    'LUMIVANCE_LIMIT_DEVICES_HOUR_ADDRESS',
    DEFAULT_LIMITS.devicesHourAddress,
  ),
  viewsMinuteAddress: whole(
    env,
    'LUMIVANCE_LIMIT_VIEWS_MINUTE_ADDRESS',
    DEFAULT_LIMITS.viewsMinuteAddress,
  ),
  viewDevicesMinuteAddress: whole(
    env,
    'LUMIVANCE_LIMIT_VIEW_DEVICES_MINUTE_ADDRESS',
    DEFAULT_LIMITS.viewDevicesMinuteAddress,
  ),
  pushStreamsPerToken: whole(
    env,
    'LUMIVANCE_LIMIT_PUSH_STREAMS_PER_TOKEN',
    DEFAULT_LIMITS.pushStreamsPerToken,
  ),
  reportsHourUser: whole(env, 'LUMIVANCE_LIMIT_REPORTS_HOUR_USER', DEFAULT_LIMITS.reportsHourUser),
});

/** Comma-separated widths in pixels; "none" for none. */
const widthList = (env: Env, name: string, fallback: readonly number[]): number[] => {
  // The fallback list must not be empty: it would join to an empty string, which parses as width 0
  // and is refused below.
  const raw = text(env, name, fallback.join(','));
  if (raw === 'none') return [];
  // An empty part parses as 0, so a trailing comma as in "320,640," fails the range check instead
  // of being dropped.
  const widths = raw.split(',').map((part) => Number(part.trim()));
  if (widths.some((width) => !Number.isInteger(width) || width < 16 || width > 16_384)) {
    throw new Error(
      `${name} must be widths from 16 to 16384 split by commas, or "none", got "${raw}"`,
    );
  }
  // The comparator matters, since a plain sort compares numbers as strings and would put 1080
  // before 320. With it, "1080,320,1080" gives 320, 1080.
  return [...new Set(widths)].sort((a, b) => a - b);
};

/**
 * Accepts the usual spellings in any letter case. An unknown word throws and does not count as
 * off, so a typo such as "ture" cannot silently switch something.
 */
const flag = (env: Env, name: string, fallback: boolean): boolean => {
  const raw = text(env, name, fallback ? '1' : '0').toLowerCase();
  if (['1', 'true', 'yes', 'on'].includes(raw)) return true;
  if (['0', 'false', 'no', 'off'].includes(raw)) return false;
  throw new Error(`${name} must be 1 or 0, got "${raw}"`);
};

const QUALITIES: readonly EnhanceQuality[] = ['standard', 'high'];

/**
 * The job concurrency is passed in because the default thread count is worked out from it.
 */
const loadModelSettings = (env: Env, jobConcurrency: number): ModelSettings => {
  const quality = text(env, 'LUMIVANCE_ENHANCE_QUALITY', DEFAULT_MODEL_SETTINGS.quality);
  // Checked before the model is looked up, so assertModelPresent only gets one of the two known
  // qualities. The comparison is case-sensitive.
  if (!QUALITIES.includes(quality as EnhanceQuality))
    throw new Error(`LUMIVANCE_ENHANCE_QUALITY must be standard or high, got "${quality}"`);
  // Fails at start rather than at the first enhancement.
  assertModelPresent(quality as EnhanceQuality);
  // Rounding down comes after the range check: a thread count of 1.9 becomes 1, but 0.5 is refused
  // and never turns into 0.
  return {
    maxPixels: whole(env, 'LUMIVANCE_ENHANCE_MODEL_MAX_PIXELS', DEFAULT_MODEL_SETTINGS.maxPixels),
    quality: quality as EnhanceQuality,
    threads: Math.floor(
      number(env, 'LUMIVANCE_ENHANCE_THREADS', defaultModelThreads(jobConcurrency), 1, 256),
    ),
    tile: Math.floor(number(env, 'LUMIVANCE_ENHANCE_TILE', DEFAULT_MODEL_SETTINGS.tile, 16, 4096)),
    overlap: whole(env, 'LUMIVANCE_ENHANCE_TILE_OVERLAP', DEFAULT_MODEL_SETTINGS.overlap),
    maxFaces: whole(env, 'LUMIVANCE_FACE_MAX_FACES', DEFAULT_MODEL_SETTINGS.maxFaces),
    faceDetectSide: Math.floor(
      number(env, 'LUMIVANCE_FACE_DETECT_SIDE', DEFAULT_MODEL_SETTINGS.faceDetectSide, 64, 8192),
    ),
  };
};

/**
 * Reads the settings from environment variables (all optional):
 * LUMIVANCE_PORT, LUMIVANCE_HOST, LUMIVANCE_DATA_DIR, LUMIVANCE_PUBLIC_URL,
 * LUMIVANCE_AUTH_PROJECT_ID, LUMIVANCE_AUTH_EMULATOR_HOST, LUMIVANCE_TOKEN_RECHECK_SECONDS,
 * LUMIVANCE_PROCESSING_DELAY_SCALE, LUMIVANCE_JOB_CONCURRENCY, LUMIVANCE_JOB_CONCURRENCY_OWNER,
 * LUMIVANCE_MEDIA_WORKERS, LUMIVANCE_MEDIA_MEMORY_MB, LUMIVANCE_MEDIA_NICE,
 * LUMIVANCE_MEDIA_WORKER_HEAP_MB,
 * LUMIVANCE_ETA_SAMPLES, LUMIVANCE_QUEUE_ORDER_MAX_AGE_MS, LUMIVANCE_DONE_PUSH_AFTER_SECONDS,
 * LUMIVANCE_JOB_MAX_ATTEMPTS, LUMIVANCE_JOB_RETRY_DELAY_MS, LUMIVANCE_IMAGE_MAX_PIXELS,
 * LUMIVANCE_IMAGE_MAX_SIDE, LUMIVANCE_IMAGE_MAX_ASPECT, LUMIVANCE_OUTPUT_MAX_PIXELS, LUMIVANCE_SEED,
 * LUMIVANCE_SEED_POSTS, LUMIVANCE_SEED_DISTINCT_MEDIA, LUMIVANCE_LATEST_VERSION, LUMIVANCE_STORE_URL, LUMIVANCE_FAULTS,
 * LUMIVANCE_LOG_LEVEL, LUMIVANCE_SIGNED_OUT_VIEW_WEIGHT, the LUMIVANCE_LIMIT_* limits,
 * LUMIVANCE_RESCORE_INTERVAL_MINUTES, LUMIVANCE_RESCORE_BATCH,
 * LUMIVANCE_DELETION_GRACE_DAYS, LUMIVANCE_PURGE_INTERVAL_MINUTES, LUMIVANCE_STORAGE_RESERVE_MB,
 * LUMIVANCE_REPORTS_TO_HIDE,
 * LUMIVANCE_ENHANCE_MODEL_MAX_PIXELS, LUMIVANCE_ENHANCE_QUALITY, LUMIVANCE_ENHANCE_THREADS,
 * LUMIVANCE_ENHANCE_TILE, LUMIVANCE_ENHANCE_TILE_OVERLAP, LUMIVANCE_FACE_MAX_FACES and
 * LUMIVANCE_FACE_DETECT_SIDE.
 * An inherited FIREBASE_AUTH_EMULATOR_HOST is ignored: unsigned tokens are accepted only when
 * this server's own setting asks for it.
 */
export const loadSettings = (env: Env = process.env): Settings => {
  const port = number(env, 'LUMIVANCE_PORT', 8787, 0, 65535);
  const host = text(env, 'LUMIVANCE_HOST', '127.0.0.1');
  // Trailing slashes go before the check, so an origin ending in a slash is accepted and stored
  // without it.
  const publicUrl = text(env, 'LUMIVANCE_PUBLIC_URL', `http://${host}:${port}`).replace(/\/+$/, '');
  // Nothing may follow the host and port: a path, query or fragment makes the value fail.
  if (!/^https?:\/\/[^/?#]+$/.test(publicUrl)) {
    throw new Error(`LUMIVANCE_PUBLIC_URL must be an http(s) origin, got "${publicUrl}"`);
  }
  // The cast checks nothing at run time; the list lookup that follows is what makes the type true.
  // The role below is handled the same way.
  const logLevel = text(env, 'LUMIVANCE_LOG_LEVEL', 'info') as LogLevel;
  if (!LOG_LEVELS.includes(logLevel))
    throw new Error(`LUMIVANCE_LOG_LEVEL: unknown level "${logLevel}"`);
  // The emulator takes unsigned tokens: anyone who reaches the server could sign in as anyone.
  const authEmulatorHost = text(env, 'LUMIVANCE_AUTH_EMULATOR_HOST', '');
  // It is the server's own listening host that is tested, not the emulator's. The default host
  // passes, so only a changed LUMIVANCE_HOST can trigger this.
  if (authEmulatorHost !== '' && !isLoopback(host)) {
    throw new Error(
      `LUMIVANCE_AUTH_EMULATOR_HOST is set, which accepts unsigned sign-in tokens; the server then listens only on a loopback address, but LUMIVANCE_HOST is "${host}"`,
    );
  }
  // Read ahead of the result because other defaults follow from it. With 8 available cores and
  // nothing set, 8 jobs run at once, one owner gets at most ceil(8 / 2) = 4, and there are 8 media
  // workers.
  const jobConcurrency = Math.floor(
    number(env, 'LUMIVANCE_JOB_CONCURRENCY', os.availableParallelism(), 1, 256),
  );
  const databaseUrl = text(env, 'LUMIVANCE_DATABASE_URL', '');
  // The message leaves out the value, unlike the others here, as a database URL can contain a
  // password.
  if (databaseUrl !== '' && !/^postgres(ql)?:\/\//.test(databaseUrl))
    throw new Error('LUMIVANCE_DATABASE_URL must start with postgres:// (or be empty for SQLite)');
  const role = text(env, 'LUMIVANCE_ROLE', 'all') as Role;
  if (!ROLES.includes(role))
    throw new Error(`LUMIVANCE_ROLE must be one of ${ROLES.join(', ')}, got "${role}"`);
  // Fields without Math.floor may keep a fraction, and some rely on it, such as the view weight of
  // 0.25. Units are in the field names and createServer converts them: a re-score interval of 0.01
  // minutes becomes 600 ms. The ceiling of 10,080 minutes is 604,800,000 ms, which still fits a
  // Node timer; beyond 2,147,483,647 ms the delay would be reset to 1 ms.
  return {
    port,
    host,
    dataDir: path.resolve(text(env, 'LUMIVANCE_DATA_DIR', path.join(serverRoot, 'data'))),
    databaseUrl,
    databasePoolSize: Math.floor(number(env, 'LUMIVANCE_DATABASE_POOL', 10, 1, 1000)),
    role,
    slotLeaseMs: number(env, 'LUMIVANCE_SLOT_LEASE_MS', 60_000, 100, 86_400_000),
    sweepMinAgeMinutes: number(env, 'LUMIVANCE_SWEEP_MIN_AGE_MINUTES', 60, 0, 100_000),
    publicUrl,
    authProjectId: text(env, 'LUMIVANCE_AUTH_PROJECT_ID', 'demo-lumivance'),
    authEmulatorHost,
    tokenRecheckSeconds: number(env, 'LUMIVANCE_TOKEN_RECHECK_SECONDS', 60, 0, 3600),
    processingDelayScale: number(env, 'LUMIVANCE_PROCESSING_DELAY_SCALE', 1, 0, 100),
    jobConcurrency,
    jobConcurrencyPerOwner: Math.floor(
      number(env, 'LUMIVANCE_JOB_CONCURRENCY_OWNER', Math.ceil(jobConcurrency / 2), 0, 256),
    ),
    mediaWorkers: Math.floor(number(env, 'LUMIVANCE_MEDIA_WORKERS', jobConcurrency, 1, 256)),
    mediaMemoryBudgetMb: Math.floor(
      number(env, 'LUMIVANCE_MEDIA_MEMORY_MB', defaultMemoryBudgetMb(), 0, 1_048_576),
    ),
    mediaNice: Math.floor(number(env, 'LUMIVANCE_MEDIA_NICE', 10, 0, 19)),
    mediaWorkerHeapMb: Math.floor(number(env, 'LUMIVANCE_MEDIA_WORKER_HEAP_MB', 2048, 64, 65_536)),
    etaSamples: Math.floor(number(env, 'LUMIVANCE_ETA_SAMPLES', 20, 1, 10_000)),
    queueOrderMaxAgeMs: number(env, 'LUMIVANCE_QUEUE_ORDER_MAX_AGE_MS', 2000, 0, 3_600_000),
    donePushAfterSeconds: number(env, 'LUMIVANCE_DONE_PUSH_AFTER_SECONDS', 20, 0, 86_400),
    pushLeaseSeconds: number(env, 'LUMIVANCE_PUSH_LEASE_SECONDS', 30, 0.3, 3600),
    pushReconnectMs: number(env, 'LUMIVANCE_PUSH_RECONNECT_MS', 1000, 10, 600_000),
    pollWriteMs: number(env, 'LUMIVANCE_POLL_WRITE_MS', 1000, 0, 600_000),
    jobMaxAttempts: Math.floor(number(env, 'LUMIVANCE_JOB_MAX_ATTEMPTS', 3, 1, 100)),
    jobRetryDelayMs: number(env, 'LUMIVANCE_JOB_RETRY_DELAY_MS', 30_000, 0, 3_600_000),
    imageMaxPixels: number(
      env,
      'LUMIVANCE_IMAGE_MAX_PIXELS',
      DEFAULT_IMAGE_LIMITS.maxPixels,
      1,
      1_000_000_000,
    ),
    imageMaxSide: number(env, 'LUMIVANCE_IMAGE_MAX_SIDE', DEFAULT_IMAGE_LIMITS.maxSide, 1, 65_535),
    imageMaxAspect: number(
      env,
      'LUMIVANCE_IMAGE_MAX_ASPECT',
      DEFAULT_IMAGE_LIMITS.maxAspect,
      1,
      65_535,
    ),
    outputMaxPixels: number(
      env,
      'LUMIVANCE_OUTPUT_MAX_PIXELS',
      DEFAULT_IMAGE_LIMITS.maxOutputPixels,
      1,
      1_000_000_000,
    ),
    displayWidths: widthList(env, 'LUMIVANCE_DISPLAY_WIDTHS', DEFAULT_DISPLAY_WIDTHS),
    shouldSeed: flag(env, 'LUMIVANCE_SEED', true),
    seedPosts: number(env, 'LUMIVANCE_SEED_POSTS', 60, 0, 1000),
    seedDistinctMedia: number(env, 'LUMIVANCE_SEED_DISTINCT_MEDIA', 0, 0, 1000),
    latestVersion: text(env, 'LUMIVANCE_LATEST_VERSION', '1.0.0'),
    storeUrl: text(env, 'LUMIVANCE_STORE_URL', 'https://lumivance.app/download'),
    isFaultInjectionEnabled: flag(env, 'LUMIVANCE_FAULTS', false),
    logLevel,
    limits: loadLimits(env),
    signedOutViewWeight: number(env, 'LUMIVANCE_SIGNED_OUT_VIEW_WEIGHT', 0.25, 0, 1),
    rescoreIntervalMinutes: number(env, 'LUMIVANCE_RESCORE_INTERVAL_MINUTES', 10, 0.01, 10_080),
    rescoreBatchSize: Math.floor(number(env, 'LUMIVANCE_RESCORE_BATCH', 500, 1, 1_000_000)),
    deletionGraceDays: number(env, 'LUMIVANCE_DELETION_GRACE_DAYS', 30, 0, 3650),
    purgeIntervalMinutes: number(env, 'LUMIVANCE_PURGE_INTERVAL_MINUTES', 60, 1, 10_080),
    storageReserveMb: number(env, 'LUMIVANCE_STORAGE_RESERVE_MB', 8, 0, 10_240),
    reportsToHide: whole(env, 'LUMIVANCE_REPORTS_TO_HIDE', 3),
    model: loadModelSettings(env, jobConcurrency),
  };
};
