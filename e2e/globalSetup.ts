// Builds the web export once for all test workers, with stand-in addresses that each worker's
// static server swaps for the addresses of its own services (see fixtures.ts). The stand-ins
// live only in this build: a release build must name real addresses.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { startServices } from '../scripts/services.cjs';
import { buildConfig } from '../src/config';
import { addWebApp } from '../scripts/webApp/webApp.cjs';
import { addContentSecurityPolicy } from '../scripts/webSecurity.cjs';
import { WEB_EXPORT_ENV } from '../scripts/webExportEnv.cjs';

const root = path.resolve(__dirname, '..');

/** The stand-in addresses baked into the browser-test build. */
export const STAND_IN = {
  apiUrl: 'http://e2e-api.invalid',
  authEmulatorUrl: 'http://e2e-auth.invalid',
};

/**
 * The services of one test worker: its own auth emulator and a fresh local server (free ports,
 * new data folder, fast processing), so fault rules and data never cross between workers.
 */
export const startWorkerServices = () =>
  startServices({
    processingDelayScale: 0.05,
    seed: true,
    // the fault switch (PUT /test/faults) for the failure flows
    isFaultInjectionEnabled: true,
    // Many devices and requests from this one address: no limits here.
    isUnlimited: true,
    serverEnv: {
      // Several workers' servers share the machine.
      LUMIVANCE_JOB_CONCURRENCY: '4',
    },
  });

export default async function globalSetup(): Promise<void> {
  // the fault suite's results of an earlier run
  fs.rmSync(path.join(root, '.e2e/faults'), { recursive: true, force: true });
  const outDir = path.join(root, '.e2e/web');
  fs.rmSync(outDir, { recursive: true, force: true });
  const env = {
    ...process.env,
    ...WEB_EXPORT_ENV,
    EXPO_OFFLINE: '1',
    CI: '1',
    EXPO_PUBLIC_API_URL: STAND_IN.apiUrl,
    EXPO_PUBLIC_CONTENT_URL: `${STAND_IN.apiUrl}/content`,
    EXPO_PUBLIC_COMPARISON_URL: `${STAND_IN.apiUrl}/webview`,
    EXPO_PUBLIC_VERSION_URL: `${STAND_IN.apiUrl}/app/version`,
    EXPO_PUBLIC_AUTH_EMULATOR_URL: STAND_IN.authEmulatorUrl,
    EXPO_PUBLIC_E2E: '1',
  };
  const build = spawnSync(
    'npx',
    ['expo', 'export', '-p', 'web', '--clear', '--output-dir', outDir],
    { cwd: root, stdio: ['ignore', 'ignore', 'inherit'], env },
  );
  if (build.status !== 0) throw new Error('The web export for the browser tests failed');
  await addWebApp(outDir, { env });
  addContentSecurityPolicy(outDir, buildConfig(env, false));
  process.env.E2E_WEB_DIR = outDir;
}
