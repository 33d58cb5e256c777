// Installs the dependencies of the app and of the local server when node_modules is missing
// or older than the lockfile, so `npm start` and `npm test` work on a fresh clone.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

const mtime = (file) => {
  try {
    return fs.statSync(file).mtimeMs;
  } catch {
    return 0;
  }
};

for (const dir of [root, path.join(root, 'server')]) {
  const lock = path.join(dir, 'package-lock.json');
  const installed = path.join(dir, 'node_modules', '.package-lock.json');
  if (mtime(installed) >= mtime(lock) && mtime(installed) > 0) continue;
  console.log(`Installing dependencies in ${path.relative(root, dir) || '.'} ...`);
  const result = spawnSync('npm', ['ci', '--no-audit', '--no-fund'], {
    cwd: dir,
    stdio: 'inherit',
    // The background-removal model's runtime must not try to fetch GPU libraries.
    env: { ...process.env, ONNXRUNTIME_NODE_INSTALL_CUDA: 'skip', NO_UPDATE_NOTIFIER: '1' },
  });
  if (result.status !== 0) process.exit(result.status ?? 1);
}
