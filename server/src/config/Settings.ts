export type LogLevel = 'fatal' | 'error' | 'warn' | 'info' | 'debug' | 'trace' | 'silent';

/** Everything the server can be told from outside; see `loadSettings` for the variables. */
export type Settings = {
  port: number;
  host: string;
  dataDir: string;
  /** Address clients reach the server at; every absolute URL in a record starts with it. */
  publicUrl: string;
  authProjectId: string;
  /** "host:port" of the auth emulator; empty means the hosted service. */
  authEmulatorHost: string;
  /** Multiplies the simulated processing time of every asset (0 = no waiting). */
  processingDelayScale: number;
  jobConcurrency: number;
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
  /** Days a deleted account can still be restored before its rows and files are removed. */
  deletionGraceDays: number;
  /** How often the accounts past their grace period are removed (also once at start). */
  purgeIntervalMinutes: number;
  /** Room kept on the data disk so that deletions still work when it is full (0: none). */
  storageReserveMb: number;
};
