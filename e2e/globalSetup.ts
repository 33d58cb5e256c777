// Starts the auth emulator and a fresh local server (free ports, new data folder, fast
// processing), builds the web export against them, serves it, and stops it all afterwards,
// also when a step here fails.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { startServices } from '../scripts/services.cjs';
import { serveStatic } from './staticServer';

const root = path.resolve(__dirname, '..');

export default async function globalSetup(): Promise<() => Promise<void>> {
  const stops: (() => Promise<void>)[] = [];
  const stopAll = async () => {
    for (const stop of stops.reverse()) await stop().catch(() => undefined);
  };
  try {
    const services = await startServices({
      processingDelayScale: 0.05,
      seed: true,
      // the fault switch (PUT /test/faults) for the failure flows
      isFaultInjectionEnabled: true,
      serverEnv: {
        // Many devices and requests from this one address: no limits here.
        LUMIVANCE_LIMIT_OPEN_REQUESTS_DEVICE: '0',
        LUMIVANCE_LIMIT_OPEN_REQUESTS_USER: '0',
        LUMIVANCE_LIMIT_OPEN_REQUESTS_ADDRESS: '0',
        LUMIVANCE_LIMIT_REQUESTS_HOUR_DEVICE: '0',
        LUMIVANCE_LIMIT_REQUESTS_HOUR_USER: '0',
        LUMIVANCE_LIMIT_REQUESTS_HOUR_ADDRESS: '0',
        LUMIVANCE_LIMIT_DEVICES_HOUR_ADDRESS: '0',
        LUMIVANCE_LIMIT_VIEWS_MINUTE_ADDRESS: '0',
        LUMIVANCE_LIMIT_VIEW_DEVICES_MINUTE_ADDRESS: '0',
        LUMIVANCE_LIMIT_PUSH_STREAMS_PER_TOKEN: '0',
      },
    });
    stops.push(services.stop);

    const outDir = path.join(root, '.e2e/web');
    fs.rmSync(outDir, { recursive: true, force: true });
    const build = spawnSync(
      'npx',
      ['expo', 'export', '-p', 'web', '--clear', '--output-dir', outDir],
      {
        cwd: root,
        stdio: ['ignore', 'ignore', 'inherit'],
        env: {
          ...process.env,
          EXPO_OFFLINE: '1',
          CI: '1',
          EXPO_PUBLIC_API_URL: services.apiUrl,
          EXPO_PUBLIC_CONTENT_URL: services.contentUrl,
          EXPO_PUBLIC_COMPARISON_URL: `${services.apiUrl}/webview`,
          EXPO_PUBLIC_VERSION_URL: `${services.apiUrl}/app/version`,
          EXPO_PUBLIC_AUTH_EMULATOR_URL: services.authEmulatorUrl,
          EXPO_PUBLIC_E2E: '1',
        },
      },
    );
    if (build.status !== 0) throw new Error('The web export for the browser tests failed');

    const site = await serveStatic(outDir);
    stops.push(site.stop);
    process.env.E2E_BASE_URL = site.url;
    process.env.E2E_API_URL = services.apiUrl;
    process.env.E2E_AUTH_EMULATOR_URL = services.authEmulatorUrl;
    return stopAll;
  } catch (error) {
    await stopAll();
    throw error;
  }
}
