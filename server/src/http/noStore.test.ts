/*
 * Checks the cache-control header over real routes of a seeded server. Answers that depend on the
 * caller must say no-store, including refusals and unknown addresses, while public documents must
 * not.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { client, completedUser, json, startTestServer } from '../testing/testServer.ts';

const server = await startTestServer({ shouldSeed: true });

describe('caching of answers', () => {
  it('keeps every answer that depends on its caller out of caches, errors too', async () => {
    const { api, id } = await completedUser(server, 'no_store_owner');
    // Seeding guarantees a post to take the id from.
    const [post] = json(await api.get('/v2/feed/trending?limit=1'));
    const signedOut = client(server);
    // The calls are made while the list is built, so they may overlap; the loop below only awaits
    // them in turn, and no case may rely on an earlier one having finished.
    const cases: [string, Promise<{ statusCode: number; headers: Record<string, unknown> }>][] = [
      ['own profile', api.get('/v2/profile')],
      ['notifications', api.get('/v2/profile/notifications')],
      ['devices', api.get('/v2/devices')],
      ['requests', api.get('/v2/requests')],
      ['a feed with likes', api.get('/v2/feed/trending')],
      ['a post', api.get(`/v2/posts/${post.id}`)],
      ['related posts', api.get(`/v2/posts/${post.id}/related`)],
      ['a user', api.get(`/v2/users/${id}`)],
      ['followers', api.get(`/v2/users/${id}/followers`)],
      ['a profile update', api.put('/v2/profile', { name: 'N' })],
      ['a refusal', signedOut.get('/v2/profile')],
      ['an unknown address', api.get('/v2/nothing-here')],
    ];
    for (const [name, answer] of cases) {
      const { statusCode, headers } = await answer;
      // Statuses differ between the cases, so the status is only shown in the failure text.
      assert.equal(headers['cache-control'], 'no-store', `${name} (${statusCode})`);
    }
  });

  it('leaves the public documents to their own caching', async () => {
    const api = client(server);
    for (const url of ['/health', '/content/styles', '/app/version']) {
      const answer = await api.get(url);
      // Checked first, so that an error answer cannot pass for a public document.
      assert.equal(answer.statusCode, 200, url);
      assert.notEqual(answer.headers['cache-control'], 'no-store', url);
    }
  });
});
