/*
 * Exercises the profile routes over one running test server: updating, the nickname rule and its
 * uniqueness, refused bodies, and deletion with restore. Tests sign up their own accounts and
 * mostly read the profile back with a separate GET, so they check what was stored and not just
 * what the update answered. Where whole profiles are compared, settledProfile first waits for the
 * avatar.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { client, completedUser, json, signUp, startTestServer } from '../testing/testServer.ts';

/**
 * Shared by all the tests here, so accounts from one are still present in the next and nicknames
 * must not repeat between them.
 */
const server = await startTestServer();

/** The profile once the new account's picture, drawn in the background, is there. */
const settledProfile = async (api: ReturnType<typeof client>) => {
  // Up to 200 tries with 50 ms between them, so it gives up after roughly ten seconds. Without the
  // wait, an avatar arriving between two reads would break a comparison of whole profiles.
  for (let tries = 0; tries < 200; tries += 1) {
    const profile = json(await api.get('/v2/profile'));
    if (profile.avatar) return profile;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  throw new Error('the avatar was not drawn');
};

describe('profile', () => {
  it('updates name, nickname and description and gives them back', async () => {
    const api = client(server, { user: await signUp() });
    const response = await api.put('/v2/profile', {
      name: 'Ann Lee',
      nickname: 'ann_lee',
      description: 'Hi',
    });
    assert.equal(response.statusCode, 200);
    const profile = json(await api.get('/v2/profile'));
    assert.deepEqual(
      { name: profile.name, nickname: profile.nickname, description: profile.description },
      { name: 'Ann Lee', nickname: 'ann_lee', description: 'Hi' },
    );
  });

  // Covers both ends of the length rule, 3 against 4 and 17 against 18, then characters outside
  // ASCII letters, digits and underscore.
  for (const [nickname, isValid] of [
    ['abc', false],
    ['abcd', true],
    ['a'.repeat(17), true],
    ['a'.repeat(18), false],
    ['with.dot', false],
    ['with-hyphen', false],
    ['with blank', false],
    ['ключ_ник', false],
    ['Mix_3d_Up', true],
    ["x'; DROP TABLE users; --", false],
  ] as const) {
    it(`${isValid ? 'accepts' : 'refuses'} the nickname "${nickname}"`, async () => {
      const api = client(server, { user: await signUp() });
      const response = await api.put('/v2/profile', { name: 'N', nickname });
      assert.equal(response.statusCode, isValid ? 200 : 400);
      // A new account's nickname is an empty string, so that is what must remain after a refusal.
      assert.equal(json(await api.get('/v2/profile')).nickname, isValid ? nickname : '');
    });
  }

  it('keeps nicknames unique, whatever their case', async () => {
    await completedUser(server, 'Taken_Name');
    const api = client(server, { user: await signUp() });
    // This spelling passes the nickname pattern by itself, so the 409 can only come from the clash
    // with Taken_Name.
    const response = await api.put('/v2/profile', { name: 'Other', nickname: 'taken_name' });
    assert.equal(response.statusCode, 409);
    assert.equal(json(response).code, 'nicknameTaken');
  });

  // The blank name is a non-empty string that trims to nothing, and the description is one
  // character over the limit of 300.
  for (const [label, body] of [
    ['a list', []],
    ['a number as the name', { name: 5 }],
    ['an empty name', { name: '  ' }],
    ['a description that is too long', { description: 'x'.repeat(301) }],
  ] as const) {
    it(`refuses ${label} and changes nothing`, async () => {
      // Every case needs a nickname of its own; the prefix plus at most six random characters
      // gives 11 at most, within the limit of 17.
      const { api } = await completedUser(server, `keep_${Math.random().toString(36).slice(2, 8)}`);
      const before = await settledProfile(api);
      const response = await api.put('/v2/profile', body);
      assert.equal(response.statusCode, 400);
      assert.deepEqual(json(await api.get('/v2/profile')), before);
    });
  }

  it('refuses a body that is not JSON', async () => {
    const user = await signUp();
    // Injected as raw text, because the payload must arrive as JSON that is cut short.
    const response = await server.app.inject({
      method: 'PUT',
      url: '/v2/profile',
      headers: { ...client(server, { user }).headers, 'content-type': 'application/json' },
      payload: '{"name": ',
    });
    assert.equal(response.statusCode, 400);
    assert.equal(json(response).code, 'invalidJson');
  });

  it('hides a deleted profile until it is restored, and the update then works again', async () => {
    const { api, id } = await completedUser(server, 'gone_soon');
    const stranger = client(server);
    assert.equal((await api.delete('/v2/profile')).statusCode, 200);
    assert.equal((await api.get('/v2/profile')).statusCode, 404);
    assert.equal((await stranger.get(`/v2/users/${id}`)).statusCode, 404);
    // The app's fallback: the update fails, so it restores and sends it again.
    assert.equal((await api.put('/v2/profile', { name: 'Back' })).statusCode, 404);
    assert.equal((await api.post('/v2/profile/restore')).statusCode, 200);
    assert.equal((await api.put('/v2/profile', { name: 'Back' })).statusCode, 200);
    const profile = json(await api.get('/v2/profile'));
    // The nickname outlives the deletion, and the name comes from the second update, since the
    // first was refused.
    assert.equal(profile.nickname, 'gone_soon');
    assert.equal(profile.name, 'Back');
    assert.equal((await stranger.get(`/v2/users/${id}`)).statusCode, 200);
  });

  it('restores a profile that was never deleted without changing it', async () => {
    const { api } = await completedUser(server, 'never_gone');
    const before = await settledProfile(api);
    assert.equal((await api.post('/v2/profile/restore')).statusCode, 200);
    assert.deepEqual(json(await api.get('/v2/profile')), before);
  });
});
