/*
 * Checks through the HTTP API how views move posts in the trending feed. One test sends many fresh
 * devices from a single address and expects the limit to hold the order still; the other compares
 * signed-in with signed-out viewers. The server is started with a small device limit and a
 * signed-out weight of 0.25, and both tests share it, so posts from the first are still there in
 * the second.
 */
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { describe, it } from 'node:test';

import {
  client,
  completedUser,
  json,
  NO_LIMITS,
  signUp,
  startTestServer,
  waitForRequest,
  type Client,
} from '../testing/testServer.ts';

const NEW_DEVICES_ALLOWED = 3;
const server = await startTestServer({
  limits: { ...NO_LIMITS, viewDevicesMinuteAddress: NEW_DEVICES_ALLOWED },
  signedOutViewWeight: 0.25,
});

/**
 * Goes the whole way a user does: a request, the wait for its result, then a post made from the
 * first asset. The wait is needed because the post takes its asset id from the finished request.
 */
const publish = async (api: Client): Promise<number> => {
  const created = json(
    await api.post('/v2/requests/Ivory_Comet', { text: 'A red fox', width: 256, height: 256 }),
  );
  const request = await waitForRequest(api, created.id);
  const response = await api.post('/v2/posts', { assets: [request.assets[0].id] });
  assert.equal(response.statusCode, 200, response.body);
  return json(response).id;
};

/**
 * Shared by both tests and never reset, so no address repeats and the limit per address is not
 * reached. It fills the last part of an IPv4 address, so it has to stay below 256.
 */
let addressCount = 0;
/** A signed-out viewer on a device and an address of its own, as a real person would be. */
const viewFromElsewhere = async (postId: number) => {
  addressCount += 1;
  const api = client(server, { address: `198.51.100.${addressCount}` });
  assert.equal(json(await api.post('/v2/posts/views', { ids: [postId] })).counted, 1);
};

const trendingIds = async (): Promise<number[]> =>
  json<{ id: number }[]>(await client(server).get('/v2/feed/trending?limit=50')).map(
    (post) => post.id,
  );

describe('trending', () => {
  it('does not count views bought from a burst of fresh devices of one address', async () => {
    const author = await completedUser(server, 'views_author');
    const target = await publish(author.api);
    const rivals = [await publish(author.api), await publish(author.api)];
    // Five views for each rival, more than the three the burst can get counted.
    for (const rival of rivals) for (let i = 0; i < 5; i += 1) await viewFromElsewhere(rival);
    const before = await trendingIds();
    // The target has to start below a rival, or an unchanged order later would show nothing.
    assert.ok(before.indexOf(target) > before.indexOf(rivals[0] as number));

    let counted = 0;
    for (let i = 0; i < 40; i += 1) {
      const bought = client(server, { address: '203.0.113.99', deviceId: randomUUID() });
      counted += json(await bought.post('/v2/posts/views', { ids: [target] })).counted;
    }
    // Of 40 devices on one address, the first 3 count and the other 37 add nothing.
    assert.equal(counted, NEW_DEVICES_ALLOWED);
    // With the weight of 0.25, the target's 3 views come to 0.75 against 1.25 for a rival's 5. All
    // 40 would have come to 10.
    assert.deepEqual(await trendingIds(), before);
    const post = json(await author.api.get(`/v2/posts/${target}`));
    // The number shown on the post is the plain count, without the weight.
    assert.equal(post.views_count, NEW_DEVICES_ALLOWED);
  });

  it('weighs a signed-in viewer above a signed-out one', async () => {
    const author = await completedUser(server, 'weight_author');
    const older = await publish(author.api);
    const newer = await publish(author.api);
    // Both posts get 3 views: worth 3 for the older one and 0.75 for the newer, which age alone
    // would put first.
    for (let i = 0; i < 3; i += 1) {
      const viewer = client(server, { user: await signUp(), address: `192.0.2.${i + 1}` });
      assert.equal(json(await viewer.post('/v2/posts/views', { ids: [older] })).counted, 1);
      await viewFromElsewhere(newer);
    }
    const ids = await trendingIds();
    // Same likes and views; only the viewers' kind sets the older post above the newer one.
    assert.ok(ids.indexOf(older) < ids.indexOf(newer), `${older} before ${newer} in ${ids}`);
  });
});
