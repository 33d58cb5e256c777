/*
 * Interrupts a server with work unfinished, starts another on the same data directory and checks
 * what became of the request. The interruption is an orderly close, a killed process, or job rows
 * edited to look like repeated crashes. The first server runs with a large processing delay so
 * that nothing finishes before the stop, and the second with none so that the result comes
 * quickly. The last block checks, without a server, how slot counts turn into a request's status.
 */
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';

import { startServer } from '../../scripts/startServer.ts';
import { createServer, DATABASE_FILE } from '../createServer.ts';
import { openDatabase } from '../db/openDatabase.ts';
import { createJobsRepo, requestStatus } from '../repos/createJobsRepo.ts';
import {
  client,
  emulatorHost,
  json,
  makeTestSettings,
  waitForRequest,
} from '../testing/testServer.ts';

/**
 * With `isManyAssets` on, the request has four slots, which the first test counts; the last
 * restart test turns it off to follow a single one.
 */
const body = { text: 'A castle on a cliff', width: 256, height: 256, isManyAssets: true };

describe('unfinished jobs', () => {
  it('are resumed after the server shuts down while they wait', async () => {
    // A long processing delay keeps the first job waiting when the server stops.
    const slow = await makeTestSettings({ processingDelayScale: 100 });
    after(() => fs.rmSync(slow.dataDir, { recursive: true, force: true }));
    const first = await createServer(slow);
    const api = client(first);
    const created = json(await api.post('/v2/requests/Ivory_Comet', body));
    await first.app.close();

    const again = await createServer({ ...slow, processingDelayScale: 0 });
    try {
      // The new client takes over the first one's device id, so the request is asked for by the
      // same device that made it.
      const done = await waitForRequest(client(again, { deviceId: api.deviceId }), created.id);
      assert.equal(done.status, 'success');
      assert.equal(done.assets.filter((asset: any) => asset.status === 'success').length, 4);
    } finally {
      await again.app.close();
    }
  });

  it('are resumed after the server process is killed', async () => {
    const authEmulatorHost = await emulatorHost();
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumivance-crash-'));
    after(() => fs.rmSync(dataDir, { recursive: true, force: true }));
    const deviceId = randomUUID();
    // Both servers get these same headers, so the device that created the request is also the one
    // polling for it after the restart.
    const headers = { 'x-device-id': deviceId, 'content-type': 'application/json' };

    const doomed = await startServer({
      dataDir,
      authEmulatorHost,
      processingDelayScale: 100,
      seed: false,
    });
    const response = await fetch(`${doomed.url}/v2/requests/Ivory_Comet`, {
      method: 'POST',
      headers,
      body: JSON.stringify(body),
    });
    assert.equal(response.status, 200);
    const created = (await response.json()) as { id: number };
    // Unlike `app.close()` in the test above, a kill leaves no chance to tidy up, so recovery has
    // to rest on what was already stored.
    await doomed.kill();

    const revived = await startServer({
      dataDir,
      authEmulatorHost,
      processingDelayScale: 0,
      seed: false,
    });
    try {
      const deadline = Date.now() + 60_000;
      // Starting from "pending" makes the loop ask at least once. Only success ends it early; any
      // other status is polled until the deadline, and the assertion below then shows the last one
      // seen.
      let request: { status: string } = { status: 'pending' };
      while (request.status !== 'success' && Date.now() < deadline) {
        await new Promise((resolve) => setTimeout(resolve, 100));
        request = (await (
          await fetch(`${revived.url}/v2/requests/${created.id}`, { headers })
        ).json()) as { status: string };
      }
      assert.equal(request.status, 'success');
    } finally {
      await revived.stop();
    }
  });

  it('fail their slot, instead of trying forever, once interrupted too often', async () => {
    const settings = await makeTestSettings();
    after(() => fs.rmSync(settings.dataDir, { recursive: true, force: true }));
    const server = await createServer({ ...settings, processingDelayScale: 100 });
    const api = client(server);
    const created = json(
      await api.post('/v2/requests/Ivory_Comet', { ...body, isManyAssets: false }),
    );
    // The server has to be closed before its database is opened directly below, or it could still
    // change the job rows itself.
    await server.app.close();

    // As if the process had died mid-work on every attempt.
    const db = await openDatabase({
      file: `${settings.dataDir}/${DATABASE_FILE}`,
      url: settings.databaseUrl || undefined,
    });
    // There is no WHERE because this database holds just the one request's work. Setting
    // `attempts` to the configured maximum makes the next start find a running job with no tries
    // left.
    await db.run("UPDATE jobs SET state = 'running', attempts = ?", [settings.jobMaxAttempts]);
    await db.close();

    const again = await createServer({ ...settings, processingDelayScale: 0 });
    try {
      // Read once without polling: the slot must already count as failed when the restarted server
      // answers this request.
      const request = json(
        await client(again, { deviceId: api.deviceId }).get(`/v2/requests/${created.id}`),
      );
      assert.equal(request.status, 'failed');
      assert.equal(request.assets[0].status, 'failed');
      // A failed slot alone would not show that the retries ended; the job must also be gone from
      // the queue.
      assert.equal(await createJobsRepo(again.context.db).queuedCount(), 0);
    } finally {
      await again.app.close();
    }
  });
});

describe('request status', () => {
  // Slots neither succeeded nor pending have failed. In [1, 1, 4] two have failed, yet the status
  // stays "partially_success" while one is pending; [2, 0, 4] has the same two failures but
  // nothing left to wait for, so it is "partially_failed".
  for (const [succeeded, pending, total, status] of [
    [0, 4, 4, 'pending'],
    [1, 3, 4, 'partially_success'],
    [4, 0, 4, 'success'],
    [2, 0, 4, 'partially_failed'],
    [1, 1, 4, 'partially_success'],
    [0, 0, 4, 'failed'],
  ] as const) {
    it(`is ${status} with ${succeeded} of ${total} done and ${pending} pending`, () => {
      assert.equal(requestStatus(succeeded, pending, total), status);
    });
  }
});
