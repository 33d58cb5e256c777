import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { describe, it } from 'node:test';

import { client, json, signUp, startTestServer } from '../testing/testServer.ts';

const server = await startTestServer();

describe('identity', () => {
  for (const [label, deviceId] of [
    ['missing', undefined],
    ['not a UUID', 'device-1'],
    ['a UUID with SQL behind it', `${randomUUID()}' OR 1=1 --`],
  ] as const) {
    it(`refuses a /v2 request whose X-Device-Id is ${label}`, async () => {
      const headers: Record<string, string> =
        deviceId === undefined ? {} : { 'x-device-id': deviceId };
      const response = await server.app.inject({ url: '/v2/feed/trending', headers });
      assert.equal(response.statusCode, 400);
      assert.match(json(response).message, /X-Device-Id/);
    });
  }

  it('answers in Russian when x-language is ru', async () => {
    const response = await server.app.inject({
      url: '/v2/devices',
      headers: { 'x-language': 'ru' },
    });
    assert.equal(response.statusCode, 400);
    assert.equal(json(response).message, 'Заголовок X-Device-Id должен содержать UUID');
  });

  it('records the device and gives it back', async () => {
    const api = client(server, { lang: 'ru' });
    const device = json(await api.get('/v2/devices'));
    assert.equal(device.id, api.deviceId);
    assert.equal(device.language, 'ru');
    assert.equal(device.user_id, null);
  });

  for (const [label, authorization] of [
    ['not a bearer token', 'Basic dXNlcjpwYXNz'],
    ['a forged token', 'Bearer eyJhbGciOiJub25lIn0.eyJzdWIiOiJ4In0.'],
    ['an empty bearer', 'Bearer '],
  ] as const) {
    it(`answers 401 for ${label}`, async () => {
      const response = await client(server).get('/v2/feed/trending', { authorization });
      assert.equal(response.statusCode, 401);
      assert.ok(json(response).message);
    });
  }

  it('rejects a token of another project', async () => {
    const user = await signUp();
    const [header, payload] = user.idToken.split('.') as [string, string];
    const claims = JSON.parse(Buffer.from(payload, 'base64url').toString());
    const foreign = Buffer.from(JSON.stringify({ ...claims, aud: 'other-project' })).toString(
      'base64url',
    );
    const response = await client(server).get('/v2/profile', {
      authorization: `Bearer ${header}.${foreign}.`,
    });
    assert.equal(response.statusCode, 401);
  });

  for (const [method, url] of [
    ['GET', '/v2/profile'],
    ['PUT', '/v2/profile'],
    ['DELETE', '/v2/profile'],
    ['POST', '/v2/profile/restore'],
    ['GET', '/v2/profile/notifications'],
    ['POST', '/v2/profile/notifications'],
    ['POST', '/v2/posts'],
    ['POST', '/v2/posts/1/like'],
    ['POST', '/v2/posts/1/unlike'],
    ['DELETE', '/v2/posts/1'],
    ['POST', '/v2/users/1/subscribe'],
    ['POST', '/v2/users/1/unsubscribe'],
  ] as const) {
    it(`${method} ${url} needs a signed-in user`, async () => {
      const response = await server.app.inject({
        method,
        url,
        headers: { 'x-device-id': randomUUID(), 'content-type': 'application/json' },
        payload: method === 'GET' || method === 'DELETE' ? undefined : '{}',
      });
      assert.equal(response.statusCode, 401);
      assert.equal(json(response).code, 'signInRequired');
    });
  }

  it('creates the profile of a new user on first sight, without a nickname', async () => {
    const user = await signUp();
    const api = client(server, { user });
    const profile = json(await api.get('/v2/profile'));
    assert.equal(profile.nickname, '');
    assert.equal(profile.subscribers_count, 0);
    assert.equal(json(await api.get('/v2/profile')).id, profile.id);
    const device = json(await api.get('/v2/devices'));
    assert.equal(device.user_id, profile.id);
  });

  it('forgets the user of a device once it calls signed out', async () => {
    const user = await signUp();
    const deviceId = randomUUID();
    await client(server, { user, deviceId }).get('/v2/profile');
    const device = json(await client(server, { deviceId }).get('/v2/devices'));
    assert.equal(device.user_id, null);
  });
});
