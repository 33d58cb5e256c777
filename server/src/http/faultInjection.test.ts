import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { client, json, startTestServer } from '../testing/testServer.ts';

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
    assert.throws(() => JSON.parse(malformed.body));
    const started = Date.now();
    await withFaults.app.inject({ url: '/health' });
    assert.ok(Date.now() - started >= 290);

    await withFaults.app.inject({ method: 'DELETE', url: '/test/faults' });
    assert.equal((await api.get('/v2/requests/1')).statusCode, 404);
  });

  it('refuses rules it cannot apply', async () => {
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
  });
});
