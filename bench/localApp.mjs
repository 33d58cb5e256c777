// What the browser benchmarks share: the local server seeded for them, with the request
// limits off (one browser from one address opens the app again and again), and the app's web
// build made for that server.
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { engineEnv } from '../scripts/services.cjs';
import webExport from '../scripts/webExportEnv.cjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** A TypeScript module of the repository, by its path from the root. */
export const load = async (file) => {
  const { tsImport } = await import('tsx/esm/api');
  return tsImport(pathToFileURL(path.join(root, file)).href, import.meta.url);
};

/** The seeded local server (on the engine this environment names); `env` adds to the limits switched off. */
export const startBenchServer = async ({ env = {}, ...options } = {}) => {
  const { startServer } = await load('server/scripts/startServer.ts');
  return startServer({
    seed: true,
    env: {
      ...engineEnv(),
      LUMIVANCE_LIMIT_DEVICES_HOUR_ADDRESS: '0',
      LUMIVANCE_LIMIT_VIEWS_MINUTE_ADDRESS: '0',
      LUMIVANCE_LIMIT_VIEW_DEVICES_MINUTE_ADDRESS: '0',
      LUMIVANCE_LIMIT_REQUESTS_HOUR_ADDRESS: '0',
      ...env,
    },
    processingDelayScale: 0,
    readyTimeoutMs: 600_000,
    output: 'quiet',
    ...options,
  });
};

/** Exports the web build of the app in `cwd` into `outDir`, talking to `serverUrl` if given. */
export const exportWebFor = (serverUrl, outDir, cwd = root) => {
  const addresses = serverUrl
    ? {
        EXPO_PUBLIC_API_URL: serverUrl,
        EXPO_PUBLIC_CONTENT_URL: `${serverUrl}/content`,
        EXPO_PUBLIC_VERSION_URL: `${serverUrl}/app/version`,
        // No sign-in here; named so the build never falls to the hosted service.
        EXPO_PUBLIC_AUTH_EMULATOR_URL: 'http://127.0.0.1:9099',
      }
    : {};
  const build = spawnSync(
    'npx',
    ['expo', 'export', '-p', 'web', '--clear', '--output-dir', outDir],
    {
      cwd,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: {
        ...process.env,
        // The app as every web export of it is built; the baseline as Expo builds it by default.
        ...(cwd === root ? webExport.WEB_EXPORT_ENV : {}),
        EXPO_OFFLINE: '1',
        CI: '1',
        ...addresses,
      },
    },
  );
  if (build.status !== 0) throw new Error(`The web export in ${cwd} failed`);
};

/** Prints `rows` under `header` in columns as wide as their longest cell. */
export const printTable = (header, rows) => {
  const widths = header.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)));
  const line = (cells) => cells.map((c, i) => c.padEnd(widths[i])).join('  ');
  console.log(line(header));
  console.log(widths.map((w) => '-'.repeat(w)).join('  '));
  rows.forEach((r) => console.log(line(r)));
};

/** Runs `main` when the file is the one node was started with; a failure ends the process. */
export const runWhenMain = (moduleUrl, main) => {
  if (moduleUrl !== pathToFileURL(process.argv[1] ?? '').href) return;
  main().catch((error) => {
    console.error(error);
    process.exit(1);
  });
};
