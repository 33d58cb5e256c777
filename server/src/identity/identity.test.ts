/*
 * Checks how callers are identified by sending real requests to running test servers, with
 * accounts made in the authentication emulator. Three servers start while the module loads: one
 * for the general cases, one that soon asks about accounts again, and one whose warnings are
 * collected in an array. The cases go from the device header through malformed and foreign tokens
 * to profile creation, signing out and closed accounts. Tests that need an account sign up their
 * own, so sharing a server does not mix their results.
 */
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { describe, it } from 'node:test';

import {
  client,
  emulatorHost,
  json,
  signUp,
  startTestServer,
  type TestUser,
} from '../testing/testServer.ts';

const server = await startTestServer();
/**
 * Used both as the server's setting and to work out how long a test sleeps, so the two stay in
 * step.
 */
const RECHECK_SECONDS = 1;
const rechecking = await startTestServer({ tokenRecheckSeconds: RECHECK_SECONDS });
const warnings: string[] = [];
// The server itself is not kept, as only the lines it logs while starting matter to the last test.
await startTestServer(
  { logLevel: 'warn' },
  { logStream: { write: (line) => void warnings.push(line) } },
);

/** Changes an account the way its owner or an administrator would, in the emulator. */
const emulatorAccounts = async (user: TestUser, change: 'delete' | 'disable') => {
  const base = `http://${await emulatorHost()}/identitytoolkit.googleapis.com/v1`;
  // Deletion is made with the user's own token, disabling with "Bearer owner", which the emulator
  // accepts as administrator credentials.
  const response =
    change === 'delete'
      ? await fetch(`${base}/accounts:delete?key=test-key`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ idToken: user.idToken }),
        })
      : await fetch(`${base}/projects/demo-lumivance/accounts:update`, {
          method: 'POST',
          headers: { 'content-type': 'application/json', authorization: 'Bearer owner' },
          body: JSON.stringify({ localId: user.uid, disableUser: true }),
        });
  // The body is read even on success, because the message argument is evaluated before the
  // comparison; on failure it shows the emulator's reason.
  assert.equal(response.status, 200, await response.text());
};

describe('identity', () => {
  for (const [label, deviceId] of [
    ['missing', undefined],
    ['not a UUID', 'device-1'],
    ['a UUID with SQL behind it', `${randomUUID()}' OR 1=1 --`],
  ] as const) {
    // The third case begins with a valid UUID, so it passes only while the pattern is anchored at
    // its end.
    it(`refuses a /v2 request whose X-Device-Id is ${label}`, async () => {
      // Leaves the header out altogether, since an undefined value must not be sent as text.
      const headers: Record<string, string> =
        deviceId === undefined ? {} : { 'x-device-id': deviceId };
      const response = await server.app.inject({ url: '/v2/feed/trending', headers });
      assert.equal(response.statusCode, 400);
      assert.match(json(response).message, /X-Device-Id/);
    });
  }

  it('answers in Russian when x-language is ru', async () => {
    // The device header is left out to provoke an error with a known text. It also shows that the
    // language is settled even when identification fails.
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
    // The cases fail at two points: "Basic" and the empty bearer do not match the header pattern,
    // while the forged token matches it and is refused by the verifier.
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
    // Only the audience is changed. The signature part is left empty, which the emulator
    // tolerates, so the refusal has to come from the project check.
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
      // The ids and the "{}" body need not be valid: the answer must be 401 before either is
      // looked at. DELETE is sent with a JSON content type and no body, which `registerJsonParser`
      // reads as no body.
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
    // The second request must find the row made by the first instead of adding another.
    assert.equal(json(await api.get('/v2/profile')).id, profile.id);
    const device = json(await api.get('/v2/devices'));
    assert.equal(device.user_id, profile.id);
  });

  it('forgets the user of a device once it calls signed out', async () => {
    const user = await signUp();
    const deviceId = randomUUID();
    await client(server, { user, deviceId }).get('/v2/profile');
    // The same device id without a token: recording the device writes null over the earlier user.
    const device = json(await client(server, { deviceId }).get('/v2/devices'));
    assert.equal(device.user_id, null);
  });

  for (const change of ['delete', 'disable'] as const) {
    it(`refuses the token of an account after a ${change}, once the short check cache has passed`, async () => {
      const user = await signUp();
      const api = client(rechecking, { user });
      // Has to succeed first, as it puts the token in the verifier's cache; the later refusal then
      // proves that a cached answer runs out.
      assert.equal((await api.get('/v2/profile')).statusCode, 200);
      await emulatorAccounts(user, change);
      // The cached answer lasts 1000 ms from before this point, so 1100 ms is past it.
      await new Promise((resolve) => setTimeout(resolve, RECHECK_SECONDS * 1000 + 100));
      const refused = await api.get('/v2/profile');
      assert.equal(refused.statusCode, 401);
      assert.equal(json(refused).code, 'tokenInvalid');
    });
  }

  it('says once at start that the emulator takes unsigned tokens', () => {
    const lines = warnings.filter((line) => line.includes('unsigned sign-in tokens'));
    assert.equal(lines.length, 1);
    // Level 40 is "warn" in the logger's numbering.
    assert.equal(JSON.parse(lines[0] as string).level, 40);
  });
});
