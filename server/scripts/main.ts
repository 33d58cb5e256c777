// The server process: settings from the environment, then listen until SIGINT or SIGTERM.
// Sizes libuv's pool before anything starts it.
import './setThreadPool.ts';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';

import { loadSettings } from '../src/config/loadSettings.ts';
import type { Settings } from '../src/config/Settings.ts';
import { createServer, DATABASE_FILE } from '../src/createServer.ts';
import { checkDataFolder } from '../src/db/checkDataFolder.ts';

/** A start that cannot go on ends with one plain line, not a stack trace. */
const fail = (error: unknown): never => {
  const message = error instanceof Error ? error.message : String(error);
  process.stderr.write(`lumivance-server: ${message.replace(/\s*\n\s*/g, ' ')}\n`);
  process.exit(1);
};

let settings: Settings;
let app: FastifyInstance;
try {
  settings = loadSettings();
  checkDataFolder(settings.dataDir);
  ({ app } = await createServer(settings));
} catch (error) {
  const code = (error as { code?: unknown }).code;
  // SQLite's own words name neither the file nor the folder.
  if (typeof code === 'string' && code.startsWith('SQLITE_') && settings!)
    fail(
      `The database ${path.join(settings.dataDir, DATABASE_FILE)} cannot be used: ${(error as Error).message}`,
    );
  fail(error);
}

let isClosing = false;
const close = async (signal: string) => {
  if (isClosing) return;
  isClosing = true;
  app.log.info({ signal }, 'shutting down');
  try {
    await app.close();
    process.exit(0);
  } catch (error) {
    app.log.error({ err: error }, 'shutdown failed');
    process.exit(1);
  }
};
process.on('SIGINT', () => void close('SIGINT'));
process.on('SIGTERM', () => void close('SIGTERM'));

try {
  await app!.listen({ port: settings!.port, host: settings!.host });
} catch (error) {
  fail(error);
}
// One plain line for whoever started the process (and for people reading the terminal).
process.stdout.write(`lumivance-server listening on ${settings!.publicUrl}\n`);
