/*
 * Exercises slow jobs end to end: place in the queue and time estimates, cancelling at different
 * stages, and the push sent when a request is done. Tests steer the timing by setting an extra
 * delay per slot, then poll the database until the state they need is reached. They share one
 * server with a single worker and a single delay setting, so each test sets the delay it depends
 * on, and work left running would hold up the next one. Push messages are read from a real HTTP
 * stream, for which the server also listens on a port.
 */
import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';

import {
  client,
  completedUser,
  json,
  startTestServer,
  waitForRequest,
  type Client,
} from '../testing/testServer.ts';

// One worker, so the order of work is the fair queue's alone; slots are held with the fault
// switch's extra wait.
const server = await startTestServer({
  isFaultInjectionEnabled: true,
  jobConcurrency: 1,
  jobConcurrencyPerOwner: 0,
  donePushAfterSeconds: 0.8,
  queueOrderMaxAgeMs: 60_000,
});
const address = await server.app.listen({ port: 0, host: '127.0.0.1' });

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
/**
 * The delay belongs to the whole server, not to one request or client, and also applies to slots
 * of requests queued earlier that have not started yet.
 */
const holdSlots = async (slotDelayMs: number) => {
  const response = await server.app.inject({
    method: 'PUT',
    url: '/test/faults',
    payload: { rules: [], slotDelayMs },
  });
  assert.equal(response.statusCode, 200);
};
/**
 * Only Ivory_Comet is sent a size and can ask for four assets; with another handler the request is
 * for one, whatever slots says.
 */
const generate = async (api: Client, slots: 1 | 4, handler = 'Ivory_Comet') => {
  const body =
    handler === 'Ivory_Comet'
      ? { text: 'A lighthouse at dusk', width: 256, height: 256, isManyAssets: slots === 4 }
      : { text: 'A lighthouse at dusk', isManyAssets: false };
  const response = await api.post(`/v2/requests/${handler}`, body);
  assert.equal(response.statusCode, 200, response.body);
  return json(response).id as number;
};
/**
 * Made or cancelled slots have no job row, so index 0 is the first slot that still has work: with
 * two of four made, it is the third slot.
 */
const jobStates = async (requestId: number): Promise<string[]> =>
  (
    await server.context.db.all<{ state: string }>(
      'SELECT j.state FROM jobs j JOIN assets a ON a.id = j.asset_id WHERE a.request_id = ? ORDER BY a.position',
      [requestId],
    )
  ).map((row) => row.state);
const slotStates = async (requestId: number): Promise<string[]> =>
  (
    await server.context.db.all<{ status: string }>(
      'SELECT status FROM assets WHERE request_id = ? ORDER BY position',
      [requestId],
    )
  ).map((row) => row.status);
/**
 * The condition is tried at least once, and the deadline is checked only after it fails. The error
 * names what was awaited, so a stuck job does not surface as a puzzling assertion later.
 */
const until = async (what: string, test: () => Promise<boolean>, timeoutMs = 20_000) => {
  const deadline = Date.now() + timeoutMs;
  while (!(await test())) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await sleep(20);
  }
};
/**
 * Every state but pending counts as final, so failed and cancelled slots end the wait as well.
 */
const isFinal = async (id: number) => !(await slotStates(id)).includes('pending');

describe('long jobs', () => {
  it('a pending request tells its place in the fair queue and, once slots were timed, an estimate', async () => {
    const first = client(server);
    await holdSlots(1000);
    const seed = await generate(first, 1);
    await until('the first slot to start', async () => (await jobStates(seed))[0] === 'running');
    const untimed = json(await first.get(`/v2/requests/${seed}`));
    assert.equal(untimed.queue_position, 0);
    assert.equal('eta_seconds' in untimed, false, 'no estimate before any slot was timed');
    const done = await waitForRequest(first, seed);
    assert.equal('queue_position' in done || 'eta_seconds' in done, false);
    // Two more, so that the median leaves out the first slot's start-up of its thread.
    for (let i = 0; i < 2; i += 1) await waitForRequest(first, await generate(first, 1));

    // Ann's burst of four is under way when Bob and Cid ask for one each.
    const [ann, bob, cid] = [client(server), client(server), client(server)];
    const burst = await generate(ann, 4);
    // Ann's first slot must occupy the only worker before Bob and Cid ask, or the positions
    // expected below would not hold.
    await until('the burst to start', async () => (await jobStates(burst))[0] === 'running');
    const single = await generate(bob, 1);
    const other = await generate(cid, 1);
    const standing = async (api: Client, id: number) => {
      const record = json(await api.get(`/v2/requests/${id}`));
      return [record.queue_position, record.eta_seconds] as [number, number];
    };
    // Ann's first slot is running, so the line is Bob, Cid, then Ann's second slot, with 0, 1 and
    // 2 slots ahead of them.
    const [burstAt, singleAt, otherAt] = [
      await standing(ann, burst),
      await standing(bob, single),
      await standing(cid, other),
    ];
    // Bob's and Cid's single slots go before the rest of Ann's burst.
    assert.deepEqual(
      [burstAt[0], singleAt[0], otherAt[0]],
      [2, 0, 1],
      'slots ahead of each first pending slot',
    );
    // About one second a slot: the running one, then one per slot ahead and of its own.
    assert.ok(singleAt[1] >= 1 && singleAt[1] <= 4, `Bob's estimate ${singleAt[1]}`);
    assert.ok(otherAt[1] - singleAt[1] >= 0 && otherAt[1] - singleAt[1] <= 3, `${otherAt[1]}`);
    // Counting about a second per slot, Cid waits for the running slot, Bob's and his own, roughly
    // 3. Ann's request ends after the running slot, those two and three more of hers, roughly 6.
    // The difference is near 3, and the range leaves room for rounding and uneven timing.
    assert.ok(burstAt[1] - otherAt[1] >= 2 && burstAt[1] - otherAt[1] <= 6, `${burstAt[1]}`);
    // The list answers with the same fields.
    const listed = json(await ann.get('/v2/requests'));
    assert.equal(listed[0].queue_position, 2);

    // The delay is lifted first so that a slot the worker picks up between the cancels does not
    // take another second.
    await holdSlots(0);
    for (const [api, id] of [
      [ann, burst],
      [bob, single],
      [cid, other],
    ] as const)
      await api.post(`/v2/requests/${id}/cancel`);
  });

  it('cancel: pending slots are never made, made ones stay, a slot under way frees its worker', async () => {
    const owner = await completedUser(server, 'canceller');
    const stranger = await completedUser(server, 'stranger');
    const busy = client(server);

    // While pending: another owner's slot holds the only worker.
    await holdSlots(1500);
    const blocker = await generate(busy, 1);
    await until('the blocker to start', async () => (await jobStates(blocker))[0] === 'running');
    const pending = await generate(owner.api, 4);
    // A stranger gets the same 404 as for an unknown id, so the answer does not reveal that the
    // request exists, and the slots must be untouched afterwards.
    const refused = await stranger.api.post(`/v2/requests/${pending}/cancel`);
    assert.equal(refused.statusCode, 404);
    assert.equal(json(refused).code, 'requestNotFound');
    assert.deepEqual(await slotStates(pending), ['pending', 'pending', 'pending', 'pending']);
    const cancelled = json(await owner.api.post(`/v2/requests/${pending}/cancel`));
    assert.equal(cancelled.status, 'cancelled');
    assert.deepEqual(
      cancelled.assets.map((asset: { status: string; url: string }) => [asset.status, asset.url]),
      Array(4).fill(['cancelled', '']),
    );
    assert.equal('queue_position' in cancelled, false);
    assert.deepEqual(await jobStates(pending), [], 'no job is left for it');

    // Half done: two slots made, the third under way for a long while, then cancelled.
    await holdSlots(200);
    await waitForRequest(busy, blocker);
    const half = await generate(owner.api, 4);
    // At least two, not exactly two, because a third slot may finish between two looks at the
    // database.
    await until(
      'two slots made',
      async () => (await slotStates(half)).filter((s) => s === 'success').length >= 2,
    );
    await holdSlots(30_000);
    // A slot taken before the long hold still ends on its own; the next one is held.
    await sleep(600);
    // Either count is right: the third slot may have been taken before the long delay was set, in
    // which case it ended during the sleep above. Everything after this works from the counted
    // number.
    const made = (await slotStates(half)).filter((status) => status === 'success').length;
    assert.ok(made === 2 || made === 3, `${made} made`);
    assert.equal((await jobStates(half))[0], 'running');
    // Queued before the cancel, so that the freed worker has a job to turn to.
    const behind = await generate(busy, 1);
    const before = json(await owner.api.get(`/v2/requests/${half}`));
    const stopped = json(await owner.api.post(`/v2/requests/${half}/cancel`));
    // With two made this is success, success, cancelled, cancelled; with three made, only the last
    // is cancelled.
    const expected = [...Array(made).fill('success'), ...Array(4 - made).fill('cancelled')];
    assert.deepEqual(
      stopped.assets.map((asset: { status: string }) => asset.status),
      expected,
    );
    // With the made ones only: success, and their pictures are those made before.
    assert.equal(stopped.status, 'success');
    assert.deepEqual(
      stopped.assets.slice(0, made).map((asset: { url: string }) => asset.url),
      before.assets.slice(0, made).map((asset: { url: string }) => asset.url),
    );
    // The worker left the held slot at once and took the next job.
    const cancelledAt = Date.now();
    // Three seconds is far less than the 30-second hold, so the next job can start in time only if
    // the cancel broke off the held slot.
    await until(
      'the next job to start',
      async () => (await jobStates(behind))[0] === 'running',
      3000,
    );
    assert.ok(Date.now() - cancelledAt < 3000);
    await holdSlots(0);
    // Gives the abandoned slot time to write a late result, which the next assertion would catch.
    await sleep(300);
    assert.deepEqual(await slotStates(half), expected, 'the held slot left no result');

    // Finished: answered as it is, and a repeat changes nothing either.
    const finished = await waitForRequest(busy, await generate(busy, 1));
    // The same id twice: the first round cancels a finished request, the second repeats that
    // cancel.
    for (const id of [finished.id, finished.id]) {
      const again = await busy.post(`/v2/requests/${id}/cancel`);
      assert.equal(again.statusCode, 200);
      assert.deepEqual(json(again), finished);
    }
    const repeat = json(await owner.api.post(`/v2/requests/${pending}/cancel`));
    assert.equal(repeat.status, 'cancelled');
    assert.equal((await owner.api.post('/v2/requests/987654/cancel')).statusCode, 404);
    assert.equal((await owner.api.post('/v2/requests/abc/cancel')).statusCode, 400);
    // Lets the worker finish the job queued earlier, so that it does not delay the push tests.
    await waitForRequest(busy, behind);
  });

  describe('the push when done', () => {
    type Received = { type: string; request_id?: number; body: string };
    /** Collects the messages of a device's push stream for the rest of the file. */
    const listen = async (api: Client) => {
      // The order matters: a token is registered, tied to the device, and its stream opened and
      // confirmed ready before this returns. Messages sent from then on find the stream open.
      const { token } = json(await server.app.inject({ method: 'POST', url: '/push/register' }));
      assert.equal(
        (await api.post('/v2/devices/update', { registration_token: token })).statusCode,
        200,
      );
      const controller = new AbortController();
      after(() => controller.abort());
      const received: Received[] = [];
      const response = await fetch(`${address}/push/stream?token=${encodeURIComponent(token)}`, {
        signal: controller.signal,
      });
      const reader = (response.body as ReadableStream<Uint8Array>).getReader();
      const decoder = new TextDecoder();
      let buffer = '';
      let markReady: () => void = () => undefined;
      // The promise runs its callback at once, so markReady is already the real resolver when the
      // reading loop starts.
      const ready = new Promise<void>((resolve) => {
        markReady = resolve;
      });
      void (async () => {
        for (;;) {
          // An aborted stream makes the read reject. Nothing awaits this loop, so the rejection is
          // turned into an ordinary end instead of being left unhandled.
          const { value, done } = await reader
            .read()
            .catch(() => ({ value: undefined, done: true }));
          if (done) return;
          // Streaming mode holds back an incomplete character until the next chunk; Cyrillic
          // letters take two bytes and may be split between chunks.
          buffer += decoder.decode(value, { stream: true });
          let end: number;
          // A chunk can contain several frames or part of one. Complete frames end with a blank
          // line and are cut off here; the rest stays in the buffer for the next read.
          while ((end = buffer.indexOf('\n\n')) >= 0) {
            const frame = buffer.slice(0, end);
            buffer = buffer.slice(end + 2);
            if (/^event: ready$/m.test(frame)) markReady();
            const data = /^data: (.*)$/m.exec(frame)?.[1];
            if (/^event: message$/m.test(frame) && data) received.push(JSON.parse(data));
          }
        }
      })();
      await ready;
      // The returned function filters the live array at each call, so it also sees messages that
      // arrived after listen returned.
      return (requestId: number) => received.filter((message) => message.request_id === requestId);
    };

    it('goes once to each of the owner’s devices, in its language, when nobody polls', async () => {
      const { user } = await completedUser(server, 'pushed_owner');
      const english = client(server, { user, lang: 'en' });
      const russian = client(server, { user, lang: 'ru' });
      const [toEnglish, toRussian] = [await listen(english), await listen(russian)];
      await holdSlots(0);
      const cases = [
        ['Ivory_Comet', 'Your pictures are ready', 'Ваши изображения готовы'],
        ['Onyx_Tidal_Grove', 'Your video is ready', 'Ваше видео готово'],
      ] as const;
      for (const [handler, en, ru] of cases) {
        const id = await generate(english, 1, handler);
        await until('the push', async () => toEnglish(id).length > 0 && toRussian(id).length > 0);
        // Polls after the push bring no second one.
        await english.get(`/v2/requests/${id}`);
        // Longer than the 0.8 seconds of donePushAfterSeconds, so a second push set off by the
        // poll would have arrived by now.
        await sleep(1500);
        // Comparing lists with a single text checks both the language and that each device got
        // exactly one message.
        assert.deepEqual(
          [toEnglish(id), toRussian(id)].map((list) => list.map((message) => message.body)),
          [[en], [ru]],
          handler,
        );
        assert.equal(toEnglish(id)[0]!.type, 'request_done');
      }
    });

    it('goes to the device that made it while nobody was signed in, until a user signs in there', async () => {
      const device = client(server, { lang: 'ru' });
      const received = await listen(device);
      await holdSlots(0);
      const id = await generate(device, 1);
      await until('the push', async () => received(id).length > 0);
      assert.equal(received(id)[0]!.body, 'Ваши изображения готовы');
      // A user signs in on the device while it runs: its signed-out request tells nobody there.
      await holdSlots(800);
      const later = await generate(device, 1);
      // The sign-in has to happen while the slot is still held, so that the request ends with a
      // user on the device.
      await completedUser(server, 'later_owner', { deviceId: device.deviceId });
      await holdSlots(0);
      await until('the end', async () => isFinal(later));
      await sleep(1500);
      assert.equal(received(later).length, 0);
    });

    it('is not sent while a device polls the request, nor for a cancelled one', async () => {
      const { user } = await completedUser(server, 'watching_owner');
      const watcher = client(server, { user });
      const received = await listen(watcher);

      // The app polls while its processing screen is open, and sees the result.
      await holdSlots(1200);
      const watched = await generate(watcher, 1);
      while (!(await isFinal(watched))) {
        await watcher.get(`/v2/requests/${watched}`);
        // Polling every 150 ms stays well within the 0.8-second window, so the device counts as
        // watching throughout.
        await sleep(150);
      }
      // The loop looks at the database, so the request may have ended after its last poll; this
      // one shows the device the final state.
      await watcher.get(`/v2/requests/${watched}`);

      // The app stopped polling shortly before the end: the push comes a while after its last poll.
      const left = await generate(watcher, 1);
      await watcher.get(`/v2/requests/${left}`);
      // This wait reads the database directly and does not count as a poll by the device.
      await until('the end', async () => isFinal(left));

      // Deleted while its message waits for the poll window to pass.
      await holdSlots(200);
      const deleted = await generate(watcher, 1);
      await watcher.get(`/v2/requests/${deleted}`);
      await until('the end', async () => isFinal(deleted));
      assert.equal((await watcher.delete(`/v2/requests/${deleted}`)).statusCode, 200);

      // The long delay keeps the slot from finishing before the cancel arrives.
      await holdSlots(3000);
      const cancelled = await generate(watcher, 1);
      await watcher.post(`/v2/requests/${cancelled}/cancel`);
      await holdSlots(0);
      await until('the late push', async () => received(left).length > 0);
      await sleep(1500);
      // Only the request the device stopped watching earns a push, and the pause before this check
      // shows that it came once and that the others stayed silent.
      assert.deepEqual(
        [watched, left, deleted, cancelled].map((id) => received(id).length),
        [0, 1, 0, 0],
      );
    });
  });
});
