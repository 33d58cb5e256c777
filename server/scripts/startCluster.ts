// Several server processes on one database and one data folder, as a deployment runs them: API
// processes (LUMIVANCE_ROLE=api) and workers (LUMIVANCE_ROLE=worker) on PostgreSQL, or the one
// process of the embedded set-up (SQLite, role "all"). For the multi-process test and the bench.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { startServer, type RunningServer, type StartServerOptions } from './startServer.ts';

export type ClusterOptions = {
  /** Absent: SQLite in the data folder, one process doing both. */
  databaseUrl?: string;
  apiProcesses?: number;
  workers?: number;
  /** Settings of every process. */
  env?: Record<string, string>;
  /** Settings of the workers only, after `env`. */
  workerEnv?: Record<string, string>;
  seed?: boolean;
  seedPosts?: number;
  processingDelayScale?: number;
  authEmulatorHost?: string;
  isFaultInjectionEnabled?: boolean;
  /** Absent: a new temporary folder, removed again by `stop`. */
  dataDir?: string;
};

export type Cluster = {
  apis: RunningServer[];
  workers: RunningServer[];
  dataDir: string;
  /** Starts one more worker on the same database and folder. */
  addWorker: () => Promise<RunningServer>;
  stop: () => Promise<void>;
};

export const startCluster = async (options: ClusterOptions = {}): Promise<Cluster> => {
  const apiCount = options.apiProcesses ?? 1;
  const workerCount = options.workers ?? 0;
  if (!options.databaseUrl && (apiCount !== 1 || workerCount !== 0))
    throw new Error('Several processes share a PostgreSQL database: set databaseUrl');
  const isTemporary = options.dataDir === undefined;
  const dataDir = options.dataDir ?? fs.mkdtempSync(path.join(os.tmpdir(), 'lumivance-cluster-'));
  const engineEnv: Record<string, string> = options.databaseUrl
    ? { LUMIVANCE_DATABASE_URL: options.databaseUrl }
    : {};
  const started: RunningServer[] = [];
  const base = (role: string, env: Record<string, string>): StartServerOptions => ({
    dataDir,
    authEmulatorHost: options.authEmulatorHost,
    processingDelayScale: options.processingDelayScale ?? 0,
    isFaultInjectionEnabled: options.isFaultInjectionEnabled,
    seed: false,
    env: { ...engineEnv, LUMIVANCE_ROLE: role, ...options.env, ...env },
  });
  const stop = async () => {
    await Promise.all(started.map((server) => server.stop()));
    if (isTemporary) fs.rmSync(dataDir, { recursive: true, force: true });
  };
  try {
    // The first process makes the schema (and the seed); the others find them done.
    const role = options.databaseUrl ? 'api' : 'all';
    const first = await startServer({
      ...base(role, {}),
      seed: options.seed ?? false,
      seedPosts: options.seedPosts,
    });
    started.push(first);
    // Behind one load balancer every API process names the same public address.
    const shared = { LUMIVANCE_PUBLIC_URL: first.url };
    const apis = [first];
    const more = await Promise.all(
      Array.from({ length: apiCount - 1 }, () => startServer(base('api', shared))),
    );
    started.push(...more);
    apis.push(...more);
    const addWorker = async () => {
      const worker = await startServer(base('worker', { ...shared, ...options.workerEnv }));
      started.push(worker);
      return worker;
    };
    const workers = await Promise.all(Array.from({ length: workerCount }, addWorker));
    return { apis, workers, dataDir, addWorker, stop };
  } catch (error) {
    await stop();
    throw error;
  }
};
