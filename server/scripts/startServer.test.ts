/*
 * Runs startServer against real child processes: a requested port that a stranger already holds
 * must end in an error, and a port it picks itself must lead to a server that answers.
 */
import assert from 'node:assert/strict';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, describe, it } from 'node:test';

import { startServer } from './startServer.ts';

describe('startServer', () => {
  it('does not take another process that answers /health on its port for the server', async () => {
    // What a port taken between its choice and the bind looks like: someone else answers.
    const squatter = http.createServer((_request, response) => {
      response.writeHead(200, { 'content-type': 'application/json' });
      response.end('{"status":"ok"}');
    });
    await new Promise<void>((resolve) => squatter.listen(0, '127.0.0.1', resolve));
    after(() => squatter.close());
    const { port } = squatter.address() as AddressInfo;

    // A port the caller names is not swapped for a new one, so the first failed bind is final. The
    // message matches because it carries the child's own output.
    await assert.rejects(
      startServer({ port, seed: false, readyTimeoutMs: 60_000 }),
      /did not start[\s\S]*EADDRINUSE/,
    );
  });

  it('starts on a free port of its choosing and answers there', async () => {
    const server = await startServer({ seed: false });
    after(() => server.stop());
    assert.equal((await fetch(`${server.url}/health`)).status, 200);
  });
});
