// Starts the server as a child process (so callers such as the app's test setup load none of
// its code), waits until it listens and answers /health, and gives its address and a stop
// function.
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { freePort, waitUntil } from './freePort.ts';
import { threadPoolSize } from './threadPool.ts';

const serverRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export type StartServerOptions = {
  /** 0 or absent: a free port. */
  port?: number;
  host?: string;
  /** Absent: a new temporary folder, removed again by `stop`. */
  dataDir?: string;
  /** "host:port" of the auth emulator. */
  authEmulatorHost?: string;
  authProjectId?: string;
  processingDelayScale?: number;
  seed?: boolean;
  seedPosts?: number;
  isFaultInjectionEnabled?: boolean;
  logLevel?: string;
  /** Where the server's own output goes; by default it is kept and shown only if start-up fails. */
  output?: 'inherit' | 'quiet';
  readyTimeoutMs?: number;
  env?: Record<string, string>;
};

export type RunningServer = {
  url: string;
  port: number;
  dataDir: string;
  child: ChildProcess;
  /** Asks the server to shut down and waits for it (and removes a temporary data folder). */
  stop: () => Promise<void>;
  /** Ends the process at once, as a crash would, and keeps the data folder. */
  kill: () => Promise<void>;
};

const exited = (child: ChildProcess): Promise<void> =>
  child.exitCode !== null || child.signalCode !== null
    ? Promise.resolve()
    : new Promise((resolve) => child.once('exit', () => resolve()));

/** Attempts on new free ports when one chosen here was taken before the server bound it. */
const PORT_ATTEMPTS = 3;

export const startServer = async (options: StartServerOptions = {}): Promise<RunningServer> => {
  for (let attempt = 1; ; attempt += 1) {
    try {
      return await launch(options);
    } catch (error) {
      const isPortTaken = error instanceof PortTaken;
      if (!isPortTaken || options.port || attempt >= PORT_ATTEMPTS) throw error;
    }
  }
};

class PortTaken extends Error {}

const launch = async (options: StartServerOptions): Promise<RunningServer> => {
  const host = options.host ?? '127.0.0.1';
  const port = options.port || (await freePort(host));
  const isTemporary = options.dataDir === undefined;
  const dataDir = options.dataDir ?? fs.mkdtempSync(path.join(os.tmpdir(), 'lumivance-server-'));
  const url = `http://${host}:${port}`;
  const env: Record<string, string> = {
    ...(process.env as Record<string, string>),
    LUMIVANCE_PORT: String(port),
    LUMIVANCE_HOST: host,
    LUMIVANCE_DATA_DIR: dataDir,
    LUMIVANCE_PUBLIC_URL: url,
    LUMIVANCE_AUTH_PROJECT_ID: options.authProjectId ?? 'demo-lumivance',
    LUMIVANCE_AUTH_EMULATOR_HOST: options.authEmulatorHost ?? '',
    LUMIVANCE_PROCESSING_DELAY_SCALE: String(options.processingDelayScale ?? 1),
    LUMIVANCE_SEED: options.seed === false ? '0' : '1',
    LUMIVANCE_FAULTS: options.isFaultInjectionEnabled ? '1' : '0',
    LUMIVANCE_LOG_LEVEL: options.logLevel ?? 'warn',
    ...(options.seedPosts !== undefined ? { LUMIVANCE_SEED_POSTS: String(options.seedPosts) } : {}),
    ...options.env,
  };
  env.UV_THREADPOOL_SIZE = threadPoolSize(env);
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', path.join(serverRoot, 'scripts/main.ts')],
    {
      cwd: serverRoot,
      env,
      stdio: [
        'ignore',
        options.output === 'inherit' ? 'inherit' : 'pipe',
        options.output === 'inherit' ? 'inherit' : 'pipe',
      ],
    },
  );
  let output = '';
  // Another process may have taken the port between its choice and the bind, and then answers
  // /health in this server's place: the server's own line says the port is its own.
  const listeningLine = 'lumivance-server listening on ';
  let isListening = options.output === 'inherit';
  const keep = (chunk: Buffer) => {
    output = (output + chunk.toString()).slice(-8000);
    if (!isListening && output.includes(listeningLine)) isListening = true;
  };
  child.stdout?.on('data', keep);
  child.stderr?.on('data', keep);
  let hasExited = false;
  child.once('exit', () => {
    hasExited = true;
  });

  // Should this process end without calling stop, the server goes with it.
  const killOnExit = () => {
    if (!hasExited) child.kill('SIGKILL');
  };
  process.once('exit', killOnExit);

  const stopWith = async (signal: NodeJS.Signals, shouldRemoveData: boolean) => {
    process.off('exit', killOnExit);
    if (!hasExited) {
      child.kill(signal);
      const timer = setTimeout(() => child.kill('SIGKILL'), 10_000);
      await exited(child);
      clearTimeout(timer);
    }
    if (shouldRemoveData) fs.rmSync(dataDir, { recursive: true, force: true });
  };

  try {
    await waitUntil(async () => isListening && (await fetch(`${url}/health`)).ok, {
      timeoutMs: options.readyTimeoutMs ?? 120_000,
      isAborted: () => hasExited,
    });
  } catch (error) {
    await stopWith('SIGKILL', isTemporary);
    const message = `The server did not start (${(error as Error).message}):\n${output}`;
    throw output.includes('EADDRINUSE') ? new PortTaken(message) : new Error(message);
  }
  return {
    url,
    port,
    dataDir,
    child,
    stop: () => stopWith('SIGTERM', isTemporary),
    kill: () => stopWith('SIGKILL', false),
  };
};
