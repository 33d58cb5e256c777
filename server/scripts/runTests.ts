// `npm test` after the type check: starts one auth emulator for all test files, runs every
// src/**/*.test.ts (and scripts/**/*.test.ts) with node:test, and stops the emulator.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { startAuthEmulator } from './authEmulator.ts';

const serverRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

const findTests = (dir: string): string[] =>
  fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'node_modules' ? [] : findTests(full);
    return entry.name.endsWith('.test.ts') ? [full] : [];
  });

const only = process.argv.slice(2);
const files = [
  ...findTests(path.join(serverRoot, 'src')),
  ...findTests(path.join(serverRoot, 'scripts')),
]
  .filter((file) => only.length === 0 || only.some((word) => file.includes(word)))
  .sort();

const emulator = await startAuthEmulator();
let code = 1;
try {
  const child = spawn(process.execPath, ['--import', 'tsx', '--test', ...files], {
    cwd: serverRoot,
    stdio: 'inherit',
    env: { ...process.env, LUMIVANCE_TEST_AUTH_EMULATOR_HOST: emulator.host },
  });
  code = await new Promise<number>((resolve) =>
    child.once('exit', (exitCode) => resolve(exitCode ?? 1)),
  );
} finally {
  await emulator.stop();
}
process.exit(code);
