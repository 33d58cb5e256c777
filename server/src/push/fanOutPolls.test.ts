/*
 * Runs poll times and done notices against a real PostgreSQL database, where two objects from
 * `open` act as two processes: one side records the polls, the other finishes the request and
 * decides on the push. The pauses use the real clock, so the order of poll, finish and sleep
 * decides each outcome. The last test leaves the notices out and checks the write throttle through
 * `record` and `last`.
 */
import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';

import { startPostgres } from '../testing/postgres.ts';
import { createDoneNotices, type FinishedRequest } from './doneNotices.ts';
import { createPgPollTimes, type PollTimes } from './fanOutPolls.ts';

const instance = await startPostgres();
const databaseUrl = await instance.createDatabase('poll_times');
const opened: PollTimes[] = [];
/**
 * Each call makes its own pool and its own memory of written polls, so two results share nothing
 * but the table.
 */
const open = async (writeEveryMs = 1000) => {
  const times = await createPgPollTimes({ databaseUrl, writeEveryMs });
  opened.push(times);
  return times;
};
after(async () => {
  await Promise.all(opened.map((times) => times.close()));
  await instance.stop();
});

const AFTER_MS = 300;
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * The tests share one database and the table is keyed by request id, so a repeated id would pick
 * up another test's poll times.
 */
let ids = 0;
const request = (): FinishedRequest => ({
  id: (ids += 1),
  userId: 1,
  deviceId: 'device',
  handler: 'Ivory_Comet',
});

describe('done notices over several processes', () => {
  it('decides on the polls another process saw', async () => {
    // An API process takes the polls; a worker finishes the request and decides on the push.
    const cases: {
      name: string;
      before: (api: ReturnType<typeof createDoneNotices>, id: number) => void;
      after: (api: ReturnType<typeof createDoneNotices>, id: number) => void;
      isSent: boolean;
    }[] = [
      { name: 'nobody polled', before: () => undefined, after: () => undefined, isSent: true },
      {
        name: 'polled under way, then once final',
        before: (api, id) => api.polled(id, false),
        after: (api, id) => api.polled(id, true),
        isSent: false,
      },
      {
        name: 'cancelled by its owner',
        before: (api, id) => api.forget(id),
        after: () => undefined,
        isSent: false,
      },
      {
        name: 'polled only while under way',
        before: (api, id) => api.polled(id, false),
        after: () => undefined,
        isSent: true,
      },
    ];
    const sharedApi = await open();
    const sharedWorker = await open();
    const sent: number[] = [];
    const api = createDoneNotices({ afterMs: AFTER_MS, send: () => undefined, shared: sharedApi });
    const worker = createDoneNotices({
      afterMs: AFTER_MS,
      send: (finished) => void sent.push(finished.id),
      shared: sharedWorker,
    });
    after(() => {
      api.close();
      worker.close();
    });
    const started = cases.map((entry) => ({ ...entry, request: request() }));
    for (const entry of started) entry.before(api, entry.request.id);
    // The polls are not awaited, so this pause gives their writes time to reach the database
    // before the worker finishes the requests.
    await sleep(50);
    for (const entry of started) worker.finished(entry.request);
    await sleep(50);
    for (const entry of started) entry.after(api, entry.request.id);
    // Three times the wait: a push that was due has gone out by now, so a missing id means it was
    // held back.
    await sleep(AFTER_MS * 3);
    for (const entry of started)
      assert.equal(sent.includes(entry.request.id), entry.isSent, entry.name);
  });

  it('waits for the given time after the last poll another process saw', async () => {
    const sent: number[] = [];
    const api = createDoneNotices({
      afterMs: AFTER_MS,
      send: () => undefined,
      shared: await open(0),
    });
    const worker = createDoneNotices({
      afterMs: AFTER_MS,
      send: (finished) => void sent.push(finished.id),
      shared: await open(0),
    });
    after(() => {
      api.close();
      worker.close();
    });
    // Polls fall at about 0 and 150 ms, and the first check at about 330 ms. Counting from the
    // first poll would have sent at 300; counting from the second sends at about 450, before the
    // last check near 630. `open(0)` matters here, as the default of 1000 ms would skip writing
    // the second poll.
    const polledLate = request();
    api.polled(polledLate.id, false);
    await sleep(AFTER_MS / 2);
    api.polled(polledLate.id, false);
    await sleep(30);
    worker.finished(polledLate);
    await sleep(AFTER_MS / 2);
    assert.deepEqual(sent, [], 'not yet: the last poll was less than the time ago');
    await sleep(AFTER_MS);
    assert.deepEqual(sent, [polledLate.id]);
  });

  it('writes the polls of a request under way at most once a given time, a final one always', async () => {
    const times = await open(10_000);
    const id = request().id;
    await times.record(id, 1000, false);
    // 2000 - 1000 is below 10000, so this read is not written and `last` still gives 1000; the
    // final read at 3000 skips that test.
    await times.record(id, 2000, false);
    assert.equal(await times.last(id), 1000);
    await times.record(id, 3000, true);
    assert.equal(await times.last(id), 3000);
  });
});
