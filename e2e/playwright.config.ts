import os from 'node:os';

import { defineConfig } from '@playwright/test';

import { chromiumLaunchOptions } from './chromium';

/**
 * Each worker runs its own server and auth emulator beside a browser, about three cores' worth;
 * E2E_WORKERS sets the number.
 */
const workerCount = (): number => {
  const setting = process.env.E2E_WORKERS;
  if (setting === undefined || setting.trim() === '') {
    return Math.min(6, Math.max(1, Math.floor(os.availableParallelism() / 3)));
  }
  const count = Number(setting);
  if (!Number.isSafeInteger(count) || count < 1) {
    throw new Error(
      `E2E_WORKERS is ${JSON.stringify(setting)}, which is not a whole number above 0`,
    );
  }
  return count;
};

const FAULTS = /faults\.e2e\.ts$/;
const FAULT_SUMMARY = /every fault case recovered/;

export default defineConfig({
  testDir: '.',
  testMatch: '**/*.e2e.ts',
  globalSetup: './globalSetup.ts',
  fullyParallel: false,
  workers: workerCount(),
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 15_000 },
  reporter: process.env.PLAYWRIGHT_JSON_OUTPUT_NAME ? [['list'], ['json']] : [['list']],
  outputDir: '../.e2e/results',
  use: {
    launchOptions: chromiumLaunchOptions(),
    trace: 'retain-on-failure',
    viewport: { width: 420, height: 860 },
    // The offline worker would answer the page's requests ahead of the tests' own routes; the
    // tests of the installed app allow it.
    serviceWorkers: 'block',
  },
  // The fault classes are the longest file: they share the workers test by test, first so the
  // long ones do not end the run, and their summary waits for all of them.
  projects: [
    { name: 'faults', testMatch: FAULTS, grepInvert: FAULT_SUMMARY },
    { name: 'app', testIgnore: FAULTS },
    { name: 'fault summary', testMatch: FAULTS, grep: FAULT_SUMMARY, dependencies: ['faults'] },
  ],
});
