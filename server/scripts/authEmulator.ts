// Starts the Firebase Auth emulator (firebase-tools from the repository root) in its own
// process group, waits until it answers, and stops the whole group again.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { freePort, waitUntil } from './freePort.ts';

const serverRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const TEMPLATE = path.join(serverRoot, 'emulator/firebase.json');

export type AuthEmulator = {
  /** e.g. "http://127.0.0.1:9099" */
  url: string;
  /** e.g. "127.0.0.1:9099", the form FIREBASE_AUTH_EMULATOR_HOST takes. */
  host: string;
  stop: () => Promise<void>;
};

export type AuthEmulatorOptions = { port?: number; projectId?: string; readyTimeoutMs?: number };

const firebaseBin = (): string => {
  const configured = process.env.LUMIVANCE_FIREBASE_BIN;
  if (configured) return configured;
  const local = path.resolve(serverRoot, '../node_modules/.bin/firebase');
  if (fs.existsSync(local)) return local;
  throw new Error(
    'firebase-tools not found: run npm install in the repository root or set LUMIVANCE_FIREBASE_BIN',
  );
};

const START_ATTEMPTS = 3;

/**
 * A free port can be taken by another process before the emulator binds it (several test
 * workers start theirs at once): with ports of our own choosing, it is tried again on others.
 */
export const startAuthEmulator = async (
  options: AuthEmulatorOptions = {},
): Promise<AuthEmulator> => {
  for (let attempt = 1; ; attempt += 1) {
    try {
      return await startOnce(options);
    } catch (error) {
      const isPortTaken = /port taken|is not open/i.test((error as Error).message);
      if (options.port || !isPortTaken || attempt >= START_ATTEMPTS) throw error;
    }
  }
};

const startOnce = async (options: AuthEmulatorOptions): Promise<AuthEmulator> => {
  const host = '127.0.0.1';
  const port = options.port || (await freePort(host));
  const projectId = options.projectId ?? 'demo-lumivance';
  // The emulator suite also binds a hub and a logging port; free ones let several run at once.
  const workDir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumivance-auth-'));
  const config = JSON.parse(fs.readFileSync(TEMPLATE, 'utf8')) as {
    emulators: Record<string, Record<string, unknown>>;
  };
  config.emulators.auth = { host, port };
  config.emulators.hub = { host, port: await freePort(host) };
  config.emulators.logging = { host, port: await freePort(host) };
  const configFile = path.join(workDir, 'firebase.json');
  fs.writeFileSync(configFile, JSON.stringify(config, null, 2));

  const child = spawn(
    firebaseBin(),
    ['emulators:start', '--only', 'auth', '--project', projectId, '--config', configFile],
    {
      cwd: workDir,
      detached: true,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: {
        ...process.env,
        NO_UPDATE_NOTIFIER: '1',
        // No project of ours lives online; the demo- project id keeps the CLI offline.
        GCLOUD_PROJECT: projectId,
        CI: '1',
      },
    },
  );
  let output = '';
  const keep = (chunk: Buffer) => {
    output = (output + chunk.toString()).slice(-8000);
  };
  child.stdout?.on('data', keep);
  child.stderr?.on('data', keep);
  let hasExited = false;
  const exit = new Promise<void>((resolve) =>
    child.once('exit', () => {
      hasExited = true;
      resolve();
    }),
  );

  // Should this process end without calling stop, the emulator goes with it.
  // The whole group: the CLI may have ended while the emulator it started lives on, holding our
  // pipes open and with them the process that started it.
  const signalGroup = (signal: NodeJS.Signals) => {
    try {
      if (child.pid !== undefined) process.kill(-child.pid, signal);
    } catch {
      // Gone already.
    }
  };
  const killOnExit = () => signalGroup('SIGKILL');
  process.once('exit', killOnExit);

  const stop = async () => {
    process.off('exit', killOnExit);
    signalGroup('SIGTERM');
    if (!hasExited) {
      const timer = setTimeout(() => signalGroup('SIGKILL'), 5000);
      await exit;
      clearTimeout(timer);
    }
    // Whatever of the group outlived its leader goes now.
    signalGroup('SIGKILL');
    child.stdout?.destroy();
    child.stderr?.destroy();
    fs.rmSync(workDir, { recursive: true, force: true });
  };

  const url = `http://${host}:${port}`;
  try {
    await waitUntil(
      async () => {
        const response = await fetch(`${url}/`);
        const body = (await response.json()) as { authEmulator?: { ready?: boolean } };
        return body.authEmulator?.ready === true;
      },
      { timeoutMs: options.readyTimeoutMs ?? 60_000, intervalMs: 200, isAborted: () => hasExited },
    );
  } catch (error) {
    await stop();
    throw new Error(`The auth emulator did not start (${(error as Error).message}):\n${output}`);
  }
  return { url, host: `${host}:${port}`, stop };
};
