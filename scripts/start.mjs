// `npm start`: the auth emulator, the local server (with seed data) and the Expo web server,
// each waited for, then one address to open. The server runs on SQLite, or on PostgreSQL with
// LUMIVANCE_DATABASE_URL (passed through by startServices, like LUMIVANCE_ROLE). Ctrl+C stops all of them. The address is a front
// that adds the security headers to the Expo server's answers (see headerProxy.cjs).
import { spawn } from 'node:child_process';
import net from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { startHeaderProxy } from './headerProxy.cjs';
import { startServices } from './services.cjs';
import { waitForWebBundle } from './waitForWebBundle.cjs';
import webSecurity from './webSecurity.cjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const webPort = Number(process.env.LUMIVANCE_WEB_PORT ?? 8081);

/** A port nothing listens on now, for the Expo server behind the front. */
const freePort = () =>
  new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
const expoPort = await freePort();

const services = await startServices({
  apiPort: Number(process.env.LUMIVANCE_API_PORT ?? 8787),
  authPort: Number(process.env.LUMIVANCE_AUTH_PORT ?? 9099),
  dataDir: process.env.LUMIVANCE_DATA_DIR ?? path.join(root, 'server/data'),
  seed: true,
});

// Its own process group, so stopping it stops everything Expo started.
const expo = spawn(
  path.join(root, 'node_modules/.bin/expo'),
  ['start', '--web', '--port', String(expoPort)],
  {
    cwd: root,
    detached: true,
    stdio: ['inherit', 'pipe', 'inherit'],
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      BROWSER: 'none',
      EXPO_PUBLIC_API_URL: services.apiUrl,
      EXPO_PUBLIC_CONTENT_URL: services.contentUrl,
      EXPO_PUBLIC_AUTH_EMULATOR_URL: services.authEmulatorUrl,
    },
  },
);

// The development page has no policy of its own (its bundles reload through sockets), so the
// front sends framing, sniffing and referrer protection only.
const front = await startHeaderProxy({
  port: webPort,
  targetPort: expoPort,
  headers: webSecurity.securityHeaders(),
});

// The address is printed only once the bundle answers: a visit before that is a blank page.
let isWaiting = false;
expo.stdout.on('data', (chunk) => {
  process.stdout.write(chunk);
  if (!isWaiting && /Waiting on|Web is waiting|Logs for your project/.test(String(chunk))) {
    isWaiting = true;
    console.log('\nBuilding the web bundle; the address follows once it is ready...\n');
    void waitForWebBundle(`http://localhost:${webPort}/`).then(() => {
      console.log(`\nLumivance is running: open http://localhost:${webPort}\n`);
      console.log(`  core API ${services.apiUrl}  auth emulator ${services.authEmulatorUrl}`);
      // The address may hold a password: only the engine is named.
      const engine = process.env.LUMIVANCE_DATABASE_URL ? 'PostgreSQL' : 'SQLite';
      console.log(`  data on ${engine}, role ${process.env.LUMIVANCE_ROLE || 'all'}\n`);
    });
  }
});

let isStopping = false;
const stop = async (code = 0) => {
  if (isStopping) return;
  isStopping = true;
  try {
    process.kill(-expo.pid, 'SIGTERM');
  } catch {
    // already gone
  }
  await front.stop().catch(() => undefined);
  await services.stop().catch(() => undefined);
  process.exit(code);
};
process.on('SIGINT', () => void stop());
process.on('SIGTERM', () => void stop());
expo.on('exit', (code) => void stop(code ?? 0));
