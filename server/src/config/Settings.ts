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
export type Settings = {
  port: number;
  host: string;
  dataDir: string;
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
  /** Room kept on the data disk so that deletions still work when it is full (0: none). */
  storageReserveMb: number;
  /**
   * Distinct users whose open reports hide a post from everyone until the operator decides
   * (0: reports alone never hide a post).
   */
  reportsToHide: number;
};
