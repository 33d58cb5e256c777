/*
 * Checks the limit on excluded post ids in the trending feed, once exactly at the limit and once
 * just above it. The server listens on a real port, so the long address goes through Node's HTTP
 * parsing before it reaches the route.
 */
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { describe, it } from 'node:test';

import { signUp, startTestServer } from '../testing/testServer.ts';
import { MAX_EXCEPTIONS } from './feedRoutes.ts';

const server = await startTestServer();
const address = await server.app.listen({ port: 0, host: '127.0.0.1' });
const user = await signUp();

/** The trending page over real HTTP, with the exceptions joined as the app joins them. */
const trending = (count: number) => {
  // Seven-digit ids: a long-lived server's, longer than any id of this test database.
  const ids = Array.from({ length: count }, (_, index) => 1_000_000 + index);
  // URLSearchParams writes each comma as %2C, so 5000 seven-digit ids take 35,000 + 4,999 * 3 =
  // 49,997 characters of the address.
  const query = new URLSearchParams({ limit: '10', exceptions: ids.join(','), conclusion: 'all' });
  return fetch(`${address}/v2/feed/trending?${query}`, {
    headers: {
      'x-device-id': randomUUID(),
      'x-language': 'en',
      authorization: `Bearer ${user.idToken}`,
    },
  });
};

describe('the trending feed of a heavy viewer', () => {
  it(`takes the full ${MAX_EXCEPTIONS} exceptions`, async () => {
    const response = await trending(MAX_EXCEPTIONS);
    // The message argument is evaluated even when the assertion passes, and a body can be read
    // only once, hence the clone.
    assert.equal(response.status, 200, await response.clone().text());
    assert.ok(Array.isArray(await response.json()));
  });

  it('refuses one exception more with a message', async () => {
    const response = await trending(MAX_EXCEPTIONS + 1);
    assert.equal(response.status, 400);
    const body = (await response.json()) as { message: string; code: string };
    assert.equal(body.code, 'tooManyIds');
    assert.ok(body.message.includes(String(MAX_EXCEPTIONS)));
  });
});
