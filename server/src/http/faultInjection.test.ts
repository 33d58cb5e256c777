/*
 * Exercises the fault switch end to end, through the same HTTP routes a test client would use. One
 * server has the setting on and one has it off. Rules, failure counts and delays live in the
 * server rather than in a test, so the tests that share the first server run in order and must use
 * up or delete what they set.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { client, json, startTestServer, waitForRequest } from '../testing/testServer.ts';

const withFaults = await startTestServer({ isFaultInjectionEnabled: true });
const withoutFaults = await startTestServer();

describe('fault injection', () => {
  it('does not exist unless the setting turns it on', async () => {
    const response = await withoutFaults.app.inject({
      method: 'PUT',
      url: '/test/faults',
      headers: { 'content-type': 'application/json' },
      payload: JSON.stringify({ rules: [{ pathPrefix: '/health', status: 500 }] }),
    });
    // The 404 shows that the control route itself is absent; the health check then shows that the
    // rule sent to it had no effect.
    assert.equal(response.statusCode, 404);
    assert.equal((await withoutFaults.app.inject({ url: '/health' })).statusCode, 200);
  });

  it('injects statuses, malformed bodies and latency into matching requests', async () => {
    const put = (rules: unknown[]) =>
      withFaults.app.inject({
        method: 'PUT',
        url: '/test/faults',
        headers: { 'content-type': 'application/json' },
        payload: JSON.stringify({ rules }),
      });
    // The three rules cover separate paths because only the first matching rule is applied to a
    // request.
    assert.equal(
      (
        await put([
          { pathPrefix: '/v2/feed', status: 503, times: 1 },
          { pathPrefix: '/v2/requests', method: 'GET', isMalformed: true },
          { pathPrefix: '/health', latencyMs: 300 },
        ])
      ).statusCode,
      200,
    );
    const api = client(withFaults);
    assert.equal((await api.get('/v2/feed/trending')).statusCode, 503);
    assert.equal((await api.get('/v2/feed/trending')).statusCode, 200, 'the rule was used up');
    const malformed = await api.get('/v2/requests/1');
    assert.equal(malformed.statusCode, 200);
    // The injected body is JSON cut off inside a list, sent with status 200, so a client notices
    // only when it parses.
    assert.throws(() => JSON.parse(malformed.body));
    const started = Date.now();
    await withFaults.app.inject({ url: '/health' });
    // The rule waits 300 ms; the bound is slightly lower so that timer and clock rounding cannot
    // fail the test.
    assert.ok(Date.now() - started >= 290);

    await withFaults.app.inject({ method: 'DELETE', url: '/test/faults' });
    // With the rules cleared the same address reaches the real route, which has no such request
    // and answers 404 instead of the broken 200.
    assert.equal((await api.get('/v2/requests/1')).statusCode, 404);
  });

  it('fails the next slots it is told to, and the request settles as partially failed', async () => {
    const api = client(withFaults);
    const put = await withFaults.app.inject({
      method: 'PUT',
      url: '/test/faults',
      headers: { 'content-type': 'application/json' },
      payload: JSON.stringify({ rules: [], slotFailures: 1 }),
    });
    assert.equal(json(put).slotFailures, 1);
    const created = json(
      await api.post('/v2/requests/Ivory_Comet', { text: 'Two moons', isManyAssets: true }),
    );
    // A partial failure needs at least one slot left to succeed, so a single-asset request would
    // prove nothing here.
    assert.ok(created.assets.length > 1);
    const settled = await waitForRequest(api, created.id);
    const states = settled.assets.map((asset: { status: string }) => asset.status);
    assert.equal(settled.status, 'partially_failed');
    // Counts the states instead of checking a position, because which slot takes the failure
    // depends on the order in which the queue works them.
    assert.equal(states.filter((state: string) => state === 'failed').length, 1);
    assert.equal(states.filter((state: string) => state === 'success').length, states.length - 1);
    assert.equal(settled.assets.find((a: { status: string }) => a.status === 'failed').url, '');
    // The count went from 1 to 0 when the slot failed, so the next test starts without a pending
    // failure.
    assert.equal(json(await withFaults.app.inject({ url: '/test/faults' })).slotFailures, 0);
  });

  it('holds the slots it is told to until the delay has passed, then makes them', async () => {
    const api = client(withFaults);
    const put = await withFaults.app.inject({
      method: 'PUT',
      url: '/test/faults',
      headers: { 'content-type': 'application/json' },
      payload: JSON.stringify({ rules: [], slotDelayMs: 1500 }),
    });
    assert.equal(json(put).slotDelayMs, 1500);
    const created = json(
      await api.post('/v2/requests/Ivory_Comet', { text: 'A slow tide', isManyAssets: false }),
    );
    // 500 ms is long enough for an unheld slot to have been started, yet well inside the 1500 ms
    // delay.
    await new Promise((resolve) => setTimeout(resolve, 500));
    const meanwhile = json(await api.get(`/v2/requests/${created.id}`));
    assert.ok(
      meanwhile.assets.every((asset: { status: string }) => asset.status === 'pending'),
      'nothing is made while the slots are held',
    );
    const settled = await waitForRequest(api, created.id);
    assert.equal(settled.status, 'success');

    // The delay is not used up like a failure count; it holds every later slot until it is reset.
    await withFaults.app.inject({ method: 'DELETE', url: '/test/faults' });
    assert.equal(json(await withFaults.app.inject({ url: '/test/faults' })).slotDelayMs, 0);
  });

  it('refuses rules it cannot apply', async () => {
    // In turn: a prefix without its leading "/", a status below the 400 to 599 range, and text
    // where a list is expected.
    for (const rules of [[{ pathPrefix: 'v2' }], [{ pathPrefix: '/v2', status: 200 }], 'all']) {
      const response = await withFaults.app.inject({
        method: 'PUT',
        url: '/test/faults',
        headers: { 'content-type': 'application/json' },
        payload: JSON.stringify({ rules }),
      });
      assert.equal(response.statusCode, 400);
      assert.ok(json(response).message);
    }
    // Below zero, not whole, not a number, and one past the 120000 maximum.
    for (const slotDelayMs of [-1, 1.5, 'long', 120_001]) {
      const response = await withFaults.app.inject({
        method: 'PUT',
        url: '/test/faults',
        headers: { 'content-type': 'application/json' },
        payload: JSON.stringify({ rules: [], slotDelayMs }),
      });
      assert.equal(response.statusCode, 400, `slotDelayMs ${slotDelayMs}`);
    }
  });
});
