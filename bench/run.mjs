// Benchmarks, each measured against a baseline in the same run and printed as a ratio.
// Web start bundle: the scripts index.html loads before the first screen, raw and gzip,
// beside the same figure for a bare React Native web app (bench/baseline). Then the feed over
// 1,000 posts (bench/feed.mjs) and the server's own figures.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import zlib from 'node:zlib';

import { runFeedBench } from './feed.mjs';
import { runWebStartBench } from './webStart.mjs';
import { runPhoneBench } from './phone.mjs';
import webExport from '../scripts/webExportEnv.cjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const out = path.join(root, 'bench/out');

const exportWeb = (cwd, dir, env = {}) => {
  fs.rmSync(dir, { recursive: true, force: true });
  const result = spawnSync('npx', ['expo', 'export', '-p', 'web', '--clear', '--output-dir', dir], {
    cwd,
    stdio: ['ignore', 'ignore', 'inherit'],
    // A release build names its addresses; the bundle size does not depend on which.
    env: {
      ...process.env,
      ...env,
      EXPO_OFFLINE: '1',
      CI: '1',
      EXPO_PUBLIC_API_URL: 'http://127.0.0.1:8787',
      EXPO_PUBLIC_AUTH_EMULATOR_URL: 'http://127.0.0.1:9099',
    },
  });
  if (result.status !== 0) throw new Error(`expo export failed in ${cwd}`);
};

/** Sizes of the scripts the page loads at start (those named in index.html). */
const startBundle = (dir) => {
  const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => m[1]);
  let raw = 0;
  let gzip = 0;
  for (const src of scripts) {
    const data = fs.readFileSync(path.join(dir, src.replace(/^\//, '')));
    raw += data.length;
    gzip += zlib.gzipSync(data, { level: 9 }).length;
  }
  return { raw, gzip, files: scripts.length };
};

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;

exportWeb(path.join(root, 'bench/baseline'), path.join(out, 'baseline'));
// The app as every web export of it is built; the baseline as Expo builds it by default.
exportWeb(root, path.join(out, 'app'), webExport.WEB_EXPORT_ENV);
const base = startBundle(path.join(out, 'baseline'));
const app = startBundle(path.join(out, 'app'));

const rows = [
  ['web start bundle (raw)', kb(app.raw), kb(base.raw), (app.raw / base.raw).toFixed(2)],
  ['web start bundle (gzip)', kb(app.gzip), kb(base.gzip), (app.gzip / base.gzip).toFixed(2)],
];
const header = ['figure', 'app', 'baseline', 'ratio (goal <= 2.00)'];
const widths = header.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)));
const line = (cells) => cells.map((c, i) => c.padEnd(widths[i])).join('  ');
console.log(line(header));
console.log(widths.map((w) => '-'.repeat(w)).join('  '));
rows.forEach((r) => console.log(line(r)));

// The feed over 1,000 posts: memory, long tasks, requests.
console.log('');
await runFeedBench();

// The web start to the first feed picture, cold and from the offline worker's cache.
console.log('');
await runWebStartBench();
// The start, the idle feed and the presses on a phone profile; Lighthouse's mobile audit.
console.log('');
await runPhoneBench();

// The local server's own figures (API throughput, enhancement time), each against its baseline.
console.log('');
const server = spawnSync('npm', ['run', 'bench', '--silent', '--prefix', 'server'], {
  cwd: root,
  stdio: 'inherit',
});
process.exit(server.status ?? 1);
