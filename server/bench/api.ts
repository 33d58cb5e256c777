// Requests per second of the feed page and of the request poll, each as a ratio to GET /health
// under the same load, all measured in this run against one server process.
import { randomUUID } from 'node:crypto';

import { startServer } from '../scripts/startServer.ts';
import { measureLoad } from './measureLoad.ts';

const THREADS = 3;
const CONNECTIONS = 48;
const DURATION_MS = 4000;
const ROUNDS = 3;

const server = await startServer({
  seed: true,
  seedPosts: 36,
  processingDelayScale: 0,
  logLevel: 'warn',
  // One device and one request; the limits themselves are not measured here.
  env: { LUMIVANCE_LIMIT_DEVICES_HOUR_ADDRESS: '0', LUMIVANCE_LIMIT_REQUESTS_HOUR_ADDRESS: '0' },
});
try {
  const headers = { 'x-device-id': randomUUID(), 'x-language': 'en' };
  const created = await fetch(`${server.url}/v2/requests/Ivory_Comet`, {
    method: 'POST',
    headers: { ...headers, 'content-type': 'application/json' },
    body: JSON.stringify({
      text: 'A lighthouse at dusk',
      width: 512,
      height: 512,
      isManyAssets: true,
    }),
  });
  const { id } = (await created.json()) as { id: number };
  for (let status = ''; status !== 'success'; ) {
    await new Promise((resolve) => setTimeout(resolve, 200));
    status = (
      (await (await fetch(`${server.url}/v2/requests/${id}`, { headers })).json()) as {
        status: string;
      }
    ).status;
  }

  const targets = {
    health: `${server.url}/health`,
    feed: `${server.url}/v2/feed/trending?limit=10&exceptions=&conclusion=images_only`,
    poll: `${server.url}/v2/requests/${id}`,
  };
  const best: Record<keyof typeof targets, number> = { health: 0, feed: 0, poll: 0 };
  // Warm-up, then rounds in turn, so that drift of the machine touches all three alike.
  await measureLoad({
    url: targets.health,
    headers,
    threads: THREADS,
    connections: CONNECTIONS,
    durationMs: 1000,
  });
  for (let round = 0; round < ROUNDS; round += 1) {
    for (const name of Object.keys(targets) as (keyof typeof targets)[]) {
      const { rps, failed } = await measureLoad({
        url: targets[name],
        headers,
        threads: THREADS,
        connections: CONNECTIONS,
        durationMs: DURATION_MS,
      });
      if (failed > 0) throw new Error(`${name}: ${failed} requests failed`);
      best[name] = Math.max(best[name], rps);
    }
  }

  const rows = [
    ['GET /health (baseline)', best.health, 1, ''],
    ['feed page (10 posts)', best.feed, best.feed / best.health, '>= 0.50'],
    ['request poll', best.poll, best.poll / best.health, '>= 0.70'],
  ] as const;
  console.log(
    `\nCore API throughput, ${CONNECTIONS} keep-alive connections, best of ${ROUNDS} rounds of ${DURATION_MS / 1000} s`,
  );
  console.log(['figure'.padEnd(26), 'req/s'.padStart(9), 'ratio'.padStart(7), '  goal'].join(''));
  for (const [name, rps, ratio, goal] of rows) {
    console.log(
      [name.padEnd(26), rps.toFixed(0).padStart(9), ratio.toFixed(2).padStart(7), `  ${goal}`].join(
        '',
      ),
    );
  }
} finally {
  await server.stop();
}
