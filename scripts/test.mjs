// Everything `npm test` checks, in order; stops at the first failing step and ends with one
// summary line of the tests that ran.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'lumivance-test-'));
const jestReport = path.join(tmp, 'jest.json');
const e2eReport = path.join(tmp, 'e2e.json');
const counts = { passed: 0, failed: 0 };

/**
 * Each step is a name, a command, its arguments and optional extra environment. The name also
 * decides how `tally` counts the step and which command-line words select it, so a rename affects
 * both.
 */
const steps = [
  ['type check', 'npx', ['tsc', '--noEmit', '-p', '.']],
  ['lint', 'npx', ['eslint', '.', '--max-warnings', '0']],
  ['import cycles', 'node', ['scripts/importCycles.mjs']],
  ['format', 'npx', ['prettier', '--check', '.']],
  ['unit and integration tests', 'npx', ['jest', '--ci', '--json', `--outputFile=${jestReport}`]],
  ['server', 'npm', ['test', '--prefix', 'server']],
  [
    'browser tests',
    'npx',
    ['playwright', 'test', '-c', 'e2e/playwright.config.ts'],
    {
      PLAYWRIGHT_JSON_OUTPUT_NAME: e2eReport,
    },
  ],
  [
    'bundles (web, android, ios)',
    'node',
    ['scripts/export.mjs'],
    // A release build must name its addresses; these bundles are only checked, never shipped.
    {
      EXPO_PUBLIC_API_URL: 'http://127.0.0.1:8787',
      EXPO_PUBLIC_AUTH_EMULATOR_URL: 'http://127.0.0.1:9099',
    },
  ],
];

/**
 * Words match any part of a step's name: `npm test -- lint format` runs those two steps, and no
 * words runs them all.
 */
const only = process.argv.slice(2);

const readJson = (file) => {
  try {
    return JSON.parse(fs.readFileSync(file, 'utf8'));
  } catch {
    // A runner that stopped before writing its report leaves the counts as they were.
    return undefined;
  }
};

const tally = (name, output) => {
  if (name.startsWith('unit')) {
    const report = readJson(jestReport);
    if (report) {
      counts.passed += report.numPassedTests;
      counts.failed += report.numFailedTests;
    }
  } else if (name === 'server') {
    // A line such as `# pass 12` adds 12; without one, 0 is added.
    counts.passed += Number(/^# pass (\d+)/m.exec(output)?.[1] ?? 0);
    counts.failed += Number(/^# fail (\d+)/m.exec(output)?.[1] ?? 0);
  } else if (name.startsWith('browser')) {
    const stats = readJson(e2eReport)?.stats;
    if (stats) {
      // A flaky test failed first and passed on a retry, so it counts as passed.
      counts.passed += stats.expected + stats.flaky;
      counts.failed += stats.unexpected;
    }
  }
};

let status = 0;
for (const [name, cmd, args, env] of steps) {
  if (only.length > 0 && !only.some((word) => name.includes(word))) continue;
  console.log(`\n=== ${name} ===`);
  // Standard output is captured for `tally` and so appears only when the step has ended, while
  // errors show at once. Output beyond `maxBuffer` (256 MiB) would end the step as a failure.
  const result = spawnSync(cmd, args, {
    cwd: root,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
    encoding: 'utf8',
    maxBuffer: 256 * 1024 * 1024,
  });
  process.stdout.write(result.stdout ?? '');
  tally(name, result.stdout ?? '');
  if (result.status !== 0) {
    console.error(`\n${name} failed (exit ${result.status ?? result.signal})`);
    // The status is null when a signal ended the command or it could not start; `|| 1` still makes
    // the run fail. Leaving by `break` lets the temporary folder be removed and the summary
    // printed.
    status = result.status || 1;
    break;
  }
}

fs.rmSync(tmp, { recursive: true, force: true });
console.log(`\ntests: ${counts.passed} passed, ${counts.failed} failed`);
process.exit(status);
