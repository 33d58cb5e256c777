// The auth emulator and the server together, as the app's test setups and `npm start` use them.
import { startAuthEmulator } from './authEmulator.ts';
import { NO_LIMITS_ENV } from './noLimits.ts';
import { startServer } from './startServer.ts';

export type ServicesOptions = {
  processingDelayScale?: number;
  seed?: boolean;
  /** How many seed posts (the server's own default when absent). */
  seedPosts?: number;
  apiPort?: number;
  authPort?: number;
  dataDir?: string;
  isFaultInjectionEnabled?: boolean;
  output?: 'inherit' | 'quiet';
  /** Every request, device, view and stream limit off (the test set-ups ask for it). */
  isUnlimited?: boolean;
  /** Further server settings (LUMIVANCE_* variables), such as limits; absent ones keep their defaults. */
  serverEnv?: Record<string, string>;
  /**
   * `postgres://…`: the server keeps its data there (LUMIVANCE_DATABASE_URL); absent, the
   * caller's own LUMIVANCE_DATABASE_URL, and without that the SQLite file in the data folder.
   */
  databaseUrl?: string;
  /** `all` (the default), `api` or `worker` (LUMIVANCE_ROLE). */
  role?: 'all' | 'api' | 'worker';
};

export type Services = {
  /** Core API root; resource paths under "/v2". */
  apiUrl: string;
  /** Content service root ("/styles", "/suggestions", ...). */
  contentUrl: string;
  authEmulatorUrl: string;
  dataDir: string;
  stop: () => Promise<void>;
};

export const startServices = async (options: ServicesOptions = {}): Promise<Services> => {
  const emulator = await startAuthEmulator({ port: options.authPort, projectId: 'demo-lumivance' });
  try {
    const server = await startServer({
      port: options.apiPort,
      dataDir: options.dataDir,
      authEmulatorHost: emulator.host,
      processingDelayScale: options.processingDelayScale,
      seed: options.seed,
      seedPosts: options.seedPosts,
      isFaultInjectionEnabled: options.isFaultInjectionEnabled,
      output: options.output,
      env: {
        ...(options.isUnlimited ? NO_LIMITS_ENV : {}),
        LUMIVANCE_DATABASE_URL: options.databaseUrl ?? process.env.LUMIVANCE_DATABASE_URL ?? '',
        LUMIVANCE_ROLE: options.role ?? process.env.LUMIVANCE_ROLE ?? 'all',
        ...options.serverEnv,
      },
    });
    return {
      apiUrl: server.url,
      contentUrl: `${server.url}/content`,
      authEmulatorUrl: emulator.url,
      dataDir: server.dataDir,
      stop: async () => {
        await server.stop();
        await emulator.stop();
      },
    };
  } catch (error) {
    await emulator.stop();
    throw error;
  }
};
