// `npm run bench`: the core API figures (throughput, latency under media work), then the media
// figures when their bench is present.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const benchDir = path.dirname(fileURLToPath(import.meta.url));
const scripts = [
  'api.ts',
  'apiUnderLoad.ts',
  'media.ts',
  'memory.ts',
  'queue.ts',
  'scale.ts',
  'models.ts',
].filter((name) => fs.existsSync(path.join(benchDir, name)));
let status = 0;
for (const name of scripts) {
  const result = spawnSync(process.execPath, ['--import', 'tsx', path.join(benchDir, name)], {
    stdio: 'inherit',
    cwd: path.resolve(benchDir, '..'),
  });
  if (result.status !== 0) status = result.status ?? 1;
}
process.exit(status);
