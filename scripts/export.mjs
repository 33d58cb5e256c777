// The three production bundles, built offline; the web page gets its manifest and offline
// worker, and the Content-Security-Policy for the addresses it was built with. The web is
// built on its own, with its own bundler settings (webExportEnv.cjs); the phones' bundles are
// built beside it and moved into the same folder.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { addWebApp } from './webApp/webApp.cjs';
import webExport from './webExportEnv.cjs';
import webSecurity from './webSecurity.cjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const outputDir = path.resolve(root, process.argv[2] ?? 'dist');

/** One `expo export` of the given platforms into `dir`; its exit status. */
const exportPlatforms = (platforms, dir, env = {}) =>
  spawnSync(
    'npx',
    ['expo', 'export', ...platforms.flatMap((p) => ['-p', p]), '--clear', '--output-dir', dir],
    { cwd: root, stdio: 'inherit', env: { ...process.env, ...env, EXPO_OFFLINE: '1', CI: '1' } },
  ).status ?? 1;

// Each export empties its folder first, so the phones' go to one of their own.
const phonesDir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumivance-phones-'));
try {
  let status = exportPlatforms(['web'], outputDir, webExport.WEB_EXPORT_ENV);
  if (status === 0) status = exportPlatforms(['android', 'ios'], phonesDir);
  if (status === 0) {
    // The phones' metadata.json lists their files; the web's lists none.
    fs.cpSync(phonesDir, outputDir, { recursive: true });
    await addWebApp(outputDir);
    webSecurity.addContentSecurityPolicy(outputDir, webSecurity.releaseSettings());
  }
  process.exitCode = status;
} finally {
  fs.rmSync(phonesDir, { recursive: true, force: true });
}
