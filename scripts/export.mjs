// The three production bundles, built offline; the web page gets its manifest and offline
// worker, and the Content-Security-Policy for the addresses it was built with.
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { addWebApp } from './webApp/webApp.cjs';
import webSecurity from './webSecurity.cjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const outputDir = process.argv[2] ?? 'dist';

const result = spawnSync(
  'npx',
  [
    'expo',
    'export',
    '-p',
    'web',
    '-p',
    'android',
    '-p',
    'ios',
    '--clear',
    '--output-dir',
    outputDir,
  ],
  { cwd: root, stdio: 'inherit', env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' } },
);
if (result.status === 0) {
  const webDir = path.resolve(root, outputDir);
  await addWebApp(webDir);
  webSecurity.addContentSecurityPolicy(webDir, webSecurity.releaseSettings());
}
process.exit(result.status ?? 1);
