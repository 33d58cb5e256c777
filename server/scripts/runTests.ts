// `npm test` after the type check: starts one auth emulator for all test files, runs every
// src/**/*.test.ts (and scripts/**/*.test.ts) with node:test on SQLite, then the files that
// touch the database again on a throwaway PostgreSQL (each test server in a database of its
// own), and stops both. LUMIVANCE_TEST_ENGINES=sqlite (or postgres) runs one engine only.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { startPostgres, type StartedPostgres } from '../src/testing/postgres.ts';
import { startAuthEmulator } from './authEmulator.ts';

const serverRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

const findTests = (dir: string): string[] =>
  fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'node_modules' ? [] : findTests(full);
    return entry.name.endsWith('.test.ts') ? [full] : [];
  });

/**
 * What runs on PostgreSQL too: the route tests, the repositories, the queue, the schema, the
 * seed, moderation and the file sweep. The media, configuration and abuse suites (SQLite's
 * own integrity checks, real processes on one file) run once, on SQLite.
 */
const POSTGRES_PARTS = [
  '/src/routes/',
  '/src/repos/',
  '/src/jobs/',
  '/src/db/',
  '/src/seed/',
  '/src/moderation/',
  '/src/feed/',
  '/src/push/',
  '/src/files/',
  '/src/processing/',
  '/src/limits/',
  '/src/identity/',
];

const only = process.argv.slice(2);
const files = [
  ...findTests(path.join(serverRoot, 'src')),
  ...findTests(path.join(serverRoot, 'scripts')),
]
  .filter((file) => only.length === 0 || only.some((word) => file.includes(word)))
  .sort();
const engines = (process.env.LUMIVANCE_TEST_ENGINES ?? 'sqlite,postgres')
  .split(',')
  .map((engine) => engine.trim());

const run = (testFiles: string[], env: Record<string, string>): Promise<number> => {
  if (testFiles.length === 0) return Promise.resolve(0);
  const child = spawn(process.execPath, ['--import', 'tsx', '--test', ...testFiles], {
    cwd: serverRoot,
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
  return new Promise<number>((resolve) => child.once('exit', (exitCode) => resolve(exitCode ?? 1)));
};

const emulator = await startAuthEmulator();
let code = 0;
let postgres: StartedPostgres | null = null;
try {
  const base = { LUMIVANCE_TEST_AUTH_EMULATOR_HOST: emulator.host };
  if (engines.includes('sqlite')) {
    const started = Date.now();
    code = await run(files, base);
    console.log(`# SQLite run: ${((Date.now() - started) / 1000).toFixed(0)} s`);
  }
  const onPostgres = files.filter((file) => POSTGRES_PARTS.some((part) => file.includes(part)));
  if (engines.includes('postgres') && onPostgres.length > 0) {
    const started = Date.now();
    postgres = await startPostgres();
    const pgCode = await run(onPostgres, { ...base, LUMIVANCE_TEST_POSTGRES_URL: postgres.url });
    console.log(`# PostgreSQL run: ${((Date.now() - started) / 1000).toFixed(0)} s`);
    if (code === 0) code = pgCode;
  }
} finally {
  await postgres?.stop();
  await emulator.stop();
}
process.exit(code);
