import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { client, json, signUp, startTestServer } from '../testing/testServer.ts';
import { redactUrl } from './redactUrl.ts';

const lines: string[] = [];
const server = await startTestServer(
  { logLevel: 'info' },
  { logStream: { write: (line) => void lines.push(line) } },
);

describe('logs', () => {
  it('are structured and carry no token, neither a sign-in token nor a push token', async () => {
    const user = await signUp();
    const api = client(server, { user });
    await api.get('/v2/profile');
    await api.get('/v2/profile', { authorization: 'Bearer forged.token.value' });
    const { token } = json(await server.app.inject({ method: 'POST', url: '/push/register' }));
    await server.app.inject({ url: `/push/stream?token=${token}x` });
    assert.ok(lines.length > 0);
    for (const line of lines) assert.doesNotThrow(() => JSON.parse(line));
    const all = lines.join('\n');
    assert.ok(all.includes('/v2/profile'));
    assert.ok(!all.includes(user.idToken));
    assert.ok(!all.includes('forged.token.value'));
    assert.ok(!all.includes(token));
  });

  for (const [url, expected] of [
    ['/push/stream?token=abc&x=1', '/push/stream?token=[redacted]&x=1'],
    ['/a?x=1&TOKEN=abc', '/a?x=1&TOKEN=[redacted]'],
    ['/v2/feed/trending?limit=10', '/v2/feed/trending?limit=10'],
  ]) {
    it(`writes ${url} as ${expected}`, () => assert.equal(redactUrl(url as string), expected));
  }
});
