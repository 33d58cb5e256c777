import type { ModelSettings } from '../media/enhance/modelSettings.ts';
export type LogLevel = 'fatal' | 'error' | 'warn' | 'info' | 'debug' | 'trace' | 'silent';

/** Limits on work and views; each a whole number, 0 meaning no limit. */
export type Limits = {
  /** Unfinished processing requests at once, per device, user and client address. */
  openRequestsDevice: number;
  openRequestsUser: number;
  openRequestsAddress: number;
  /** Processing requests created per hour. */
  requestsHourDevice: number;
  requestsHourUser: number;
  requestsHourAddress: number;
  /** New device ids one client address may bring per hour. */
  devicesHourAddress: number;
  /** View reports per minute of one address while nobody is signed in. */
  viewsMinuteAddress: number;
  /**
   * New device ids per address and minute beyond which the views of such new devices are not
   * counted (they look bought).
   */
  viewDevicesMinuteAddress: number;
  /** Open event streams of one push token. */
  pushStreamsPerToken: number;
  /** Reports of posts and users one user may make per hour. */
  reportsHourUser: number;
};

/** Everything the server can be told from outside; see `loadSettings` for the variables. */
/** What one server process does: serve requests, work slots, or both. */
export type Role = 'all' | 'api' | 'worker';

export type Settings = {
  port: number;
  host: string;
  dataDir: string;
  /** `postgres://…` to keep the data in PostgreSQL; empty: the SQLite file in `dataDir`. */
  databaseUrl: string;
  /** Connections one process keeps to PostgreSQL. */
  databasePoolSize: number;
  /** `api` serves requests and works no slot; `worker` works slots and answers only its health. */
  role: Role;
  /** How long a claimed slot stays its worker's without a renewal; then another may take it. */
  slotLeaseMs: number;
  /**
   * On a shared database, the start-up sweep leaves files younger than this: another process
   * may be writing or recording them.
   */
  sweepMinAgeMinutes: number;
  /** Address clients reach the server at; every absolute URL in a record starts with it. */
  publicUrl: string;
  authProjectId: string;
  /**
   * "host:port" of the auth emulator, which accepts unsigned tokens; empty means the hosted
   * service. Only allowed while listening on a loopback address.
   */
  authEmulatorHost: string;
  /** How long a verified token counts as checked before the account is asked about again. */
  tokenRecheckSeconds: number;
  /** Multiplies the simulated processing time of every asset (0 = no waiting). */
  processingDelayScale: number;
  /** Assets worked on at the same time (the machine's cores by default). */
  jobConcurrency: number;
  /** Jobs of one owner worked at once (half the workers by default; 0: no cap). */
  jobConcurrencyPerOwner: number;
  /** Threads that make pictures and videos off the main thread (the job concurrency by default). */
  mediaWorkers: number;
  /**
   * What the slots worked at one time may take of memory together, in MB, by each kind's peak
   * (0: no budget); a slot heavier than the budget runs alone.
   */
  mediaMemoryBudgetMb: number;
  /** How much lower the media threads' CPU priority is (Linux nice 0–19; 0: the same as the API). */
  mediaNice: number;
  /** JavaScript heap of each media thread, in MB; past it the thread ends and its slot fails. */
  mediaWorkerHeapMb: number;
  /** Recent slots of each handler whose median time makes a pending request's estimate. */
  etaSamples: number;
  /** The queue's order (positions, estimates) is worked out again at least this often, in ms. */
  queueOrderMaxAgeMs: number;
  /** A finished request nobody polled for this long is pushed to its owner's devices. */
  donePushAfterSeconds: number;
  /** A process's count of open push streams stops counting when not renewed for this long. */
  pushLeaseSeconds: number;
  /** Wait before the push listener connects again after its connection dropped. */
  pushReconnectMs: number;
  /** Reads of a request still under way are written for the other processes at most this often. */
  pollWriteMs: number;
  /** Tries of one asset slot before it fails (interrupted runs and failed writes count). */
  jobMaxAttempts: number;
  /** Wait before a slot whose result could not be stored is tried again, times the attempt. */
  jobRetryDelayMs: number;
  /** Source pictures beyond these are refused from their declared size, before decoding. */
  imageMaxPixels: number;
  imageMaxSide: number;
  /** Longer side over shorter side. */
  imageMaxAspect: number;
  /** No result picture is larger; an enhancement scales up less to stay within it. */
  outputMaxPixels: number;
  /** Widths of the smaller copies made of every result picture for showing it (none: no copies). */
  displayWidths: number[];
  shouldSeed: boolean;
  seedPosts: number;
  /**
   * How many seed posts get media of their own (0: every one); the others repeat them in
   * turn, which makes a large seed for benchmarks quick to create.
   */
  seedDistinctMedia: number;
  latestVersion: string;
  storeUrl: string;
  /** Test-only fault injection (latency, error statuses, malformed bodies). */
  isFaultInjectionEnabled: boolean;
  logLevel: LogLevel;
  limits: Limits;
  /** The weight of a signed-out viewer's view in the trend score; a signed-in one weighs 1. */
  signedOutViewWeight: number;
  /** Days a deleted account can still be restored before its rows and files are removed. */
  deletionGraceDays: number;
  /** How often the accounts past their grace period are removed (also once at start). */
  purgeIntervalMinutes: number;
  /** How often every post's trend score is worked out again (age wears it down). */
  rescoreIntervalMinutes: number;
  /** Posts re-scored in one go before the event loop gets a turn. */
  rescoreBatchSize: number;
  /** Room kept on the data disk so that deletions still work when it is full (0: none). */
  storageReserveMb: number;
  /**
   * Distinct users whose open reports hide a post from everyone until the operator decides
   * (0: reports alone never hide a post).
   */
  reportsToHide: number;
  /** What the enhancement models may cost (pixel budget, quality, threads, tiles, faces). */
  model: ModelSettings;
};
