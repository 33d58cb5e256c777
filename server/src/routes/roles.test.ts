/*
 * Checks how the work is split between server roles by running an API server and worker servers on
 * the same settings, so that they share a database and a file folder. A request posted to the API
 * waits as a queued job until a worker starts, and the API then serves the result.
 */
import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';

import { createServer } from '../createServer.ts';
import { client, json, startTestServer, waitForRequest } from '../testing/testServer.ts';

const body = { text: 'A harbour at dawn', width: 256, height: 256 };

// An API process and a worker process on one database and one file folder, as two servers here.
const api = await startTestServer({ role: 'api' });
/**
 * Reads the oldest job, which is the one the first test creates; undefined means that no job
 * exists.
 */
const jobState = async () =>
  (await api.context.db.get<{ state: string }>('SELECT state FROM jobs ORDER BY id LIMIT 1'))
    ?.state;

describe('server roles', () => {
  it('an API process takes requests but works no slot; a worker on the same data does', async () => {
    const caller = client(api);
    const created = json(await caller.post('/v2/requests/Ivory_Comet', body));
    assert.equal(created.status, 'pending');
    // Nothing signals that work did not happen, so the test allows 1.5 seconds in which a wrongly
    // started job would show.
    await new Promise((resolve) => setTimeout(resolve, 1500));
    assert.equal(json(await caller.get(`/v2/requests/${created.id}`)).status, 'pending');
    assert.equal(await jobState(), 'queued');

    const worker = await createServer({ ...api.settings, role: 'worker' });
    after(() => worker.app.close());
    const done = await waitForRequest(caller, created.id, 30_000);
    assert.equal(done.status, 'success');
    // The result is served by the API process from the shared folder.
    const file = await api.app.inject({ url: new URL(done.assets[0].url).pathname });
    assert.equal(file.statusCode, 200);
  });

  it('a worker answers its health check and nothing else', async () => {
    const worker = await createServer({ ...api.settings, role: 'worker' });
    after(() => worker.app.close());
    // Answers are collected first and compared together, so a failure shows every route at once.
    const answers: [string, number][] = [];
    for (const url of ['/health', '/v2/feed/trending', '/app/version', '/content/styles'])
      answers.push([url, (await worker.app.inject({ url })).statusCode]);
    assert.deepEqual(answers, [
      ['/health', 200],
      ['/v2/feed/trending', 404],
      ['/app/version', 404],
      ['/content/styles', 404],
    ]);
  });
});
