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
};
