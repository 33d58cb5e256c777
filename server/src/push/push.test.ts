/*
 * Drives push registration and streaming through running test servers, from handing out a token to
 * the frames a client reads. Plain requests mostly go through `inject`, while streams are opened
 * with `fetch` on a listening port, because they stay open and have to be read, aborted or refused
 * like real connections. A token becomes useful for notifications once a device update ties it to
 * a user's device. Since the server notices closes and sends messages in its own time, the tests
 * wait for a first frame, a ready event or a deadline before they check.
 */
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { after, describe, it } from 'node:test';

import {
  completedUser,
  json,
  NO_LIMITS,
  startTestServer,
  waitForRequest,
} from '../testing/testServer.ts';
import { hashToken } from './hashToken.ts';

const server = await startTestServer();
const address = await server.app.listen({ port: 0, host: '127.0.0.1' });
/**
 * A server of its own, so the delay one test sets on the stream path cannot slow the streams of
 * the others.
 */
const slowServer = await startTestServer({ isFaultInjectionEnabled: true });
const slowAddress = await slowServer.app.listen({ port: 0, host: '127.0.0.1' });
/**
 * Kept small so that a third stream already goes over the limit; the other limits stay as in
 * NO_LIMITS.
 */
const STREAMS_PER_TOKEN = 2;
const boundedServer = await startTestServer({
  limits: { ...NO_LIMITS, pushStreamsPerToken: STREAMS_PER_TOKEN },
});
const boundedAddress = await boundedServer.app.listen({ port: 0, host: '127.0.0.1' });

type Event = { event: string; data: string };

/** Reads server-sent events from `url` until `count` "message" events arrived. */
const readMessages = (url: string, count: number, onReady: () => void) => {
  const controller = new AbortController();
  after(() => controller.abort());
  return (async () => {
    const response = await fetch(url, { signal: controller.signal });
    assert.equal(response.status, 200);
    assert.match(response.headers.get('content-type') ?? '', /text\/event-stream/);
    const messages: Event[] = [];
    const decoder = new TextDecoder();
    // A chunk may end in the middle of a frame or carry several, so text is collected here and cut
    // at each blank line. With "event: ready\n\nevent: mes" one frame is taken and "event: mes"
    // waits for the next chunk.
    let buffer = '';
    for await (const chunk of response.body as unknown as AsyncIterable<Uint8Array>) {
      // `stream: true` holds back the bytes of a character split between two chunks instead of
      // decoding them as a replacement character.
      buffer += decoder.decode(chunk, { stream: true });
      let end: number;
      while ((end = buffer.indexOf('\n\n')) >= 0) {
        const frame = buffer.slice(0, end);
        buffer = buffer.slice(end + 2);
        // A frame without an event line gives an empty name, which matches neither check below and
        // is passed over.
        const event = /^event: (.*)$/m.exec(frame)?.[1] ?? '';
        const data = /^data: (.*)$/m.exec(frame)?.[1] ?? '';
        if (event === 'ready') onReady();
        if (event === 'message') messages.push({ event, data });
      }
      // Checked after the whole chunk is cut up, so the result can hold more than `count`
      // messages, and fewer if the stream ends early.
      if (messages.length >= count) break;
    }
    controller.abort();
    return messages;
  })();
};

describe('push stand-in', () => {
  it('refuses a stream past the open streams a token may have, and takes one again after a close', async () => {
    const { token } = json(
      await boundedServer.app.inject({ method: 'POST', url: '/push/register' }),
    );
    const url = `${boundedAddress}/push/stream?token=${encodeURIComponent(token)}`;
    // One controller per stream, so that a single stream can be closed while the other keeps its
    // place.
    const controllers = Array.from({ length: STREAMS_PER_TOKEN }, () => new AbortController());
    after(() => controllers.forEach((controller) => controller.abort()));
    for (const controller of controllers) {
      const response = await fetch(url, { signal: controller.signal });
      assert.equal(response.status, 200);
      // The stream is attached once its first frame went out.
      const reader = (response.body as ReadableStream<Uint8Array>).getReader();
      await reader.read();
    }
    const refused = await fetch(url);
    assert.equal(refused.status, 429);
    assert.equal(((await refused.json()) as { code: string }).code, 'tooManyRequests');
    // A missing header fails here too: Number(null) is 0.
    assert.ok(Number(refused.headers.get('retry-after')) > 0);

    controllers[0]?.abort();
    const deadline = Date.now() + 5000;
    let again = await fetch(url);
    // The server learns of the abort some time after it happens, so 429 is accepted for up to five
    // seconds. Another status ends the loop at once and is judged by the assertion below.
    while (again.status === 429 && Date.now() < deadline) {
      await again.body?.cancel();
      await new Promise((resolve) => setTimeout(resolve, 50));
      again = await fetch(url);
    }
    assert.equal(again.status, 200);
    await again.body?.cancel();
  });

  it('streams a message for each new like and follow to the devices of the author', async () => {
    const author = await completedUser(server, 'pushed_author', { deviceId: randomUUID() });
    const fan = await completedUser(server, 'pushing_fan');
    const { token } = json(await server.app.inject({ method: 'POST', url: '/push/register' }));
    assert.ok(token.length >= 32);
    assert.equal(
      (await author.api.post('/v2/devices/update', { registration_token: token })).statusCode,
      200,
    );

    // The promise runs its callback at once, so the real resolver is in place before
    // `readMessages` starts; the empty function is just a starting value.
    let markReady: () => void = () => undefined;
    const ready = new Promise<void>((resolve) => {
      markReady = resolve;
    });
    const messages = readMessages(
      `${address}/push/stream?token=${encodeURIComponent(token)}`,
      2,
      () => markReady(),
    );
    // A message goes to the streams open when it is published, so the likes must wait until this
    // one is ready.
    await ready;

    const created = json(
      await author.api.post('/v2/requests/Ivory_Comet', { text: 'Owl', width: 256, height: 256 }),
    );
    const request = await waitForRequest(author.api, created.id);
    const post = json(await author.api.post('/v2/posts', { assets: [request.assets[0].id] }));
    await fan.api.post(`/v2/posts/${post.id}/like`);
    // A second like of the same post tells nobody again.
    await fan.api.post(`/v2/posts/${post.id}/unlike`);
    await fan.api.post(`/v2/posts/${post.id}/like`);
    // The follow comes last on purpose: reading stops at two messages, so a push for the repeated
    // like would take the second place and the types would read like, like.
    await fan.api.post(`/v2/users/${author.id}/subscribe`);

    const received = (await messages).map((message) => JSON.parse(message.data));
    assert.deepEqual(
      received.map((message) => message.type),
      ['like', 'subscription'],
    );
    assert.equal(received[0].body, 'pushing_fan liked your post');
    assert.equal(received[0].post_id, post.id);
    assert.equal(received[1].from_user.id, fan.id);
  });

  it('refuses a stream for a token it did not hand out', async () => {
    const response = await fetch(`${address}/push/stream?token=made-up`);
    assert.equal(response.status, 404);
    assert.ok(((await response.json()) as { message: string }).message);
  });

  it('refuses a registration token that is not text', async () => {
    const author = await completedUser(server, 'bad_token_user');
    // An empty string and null are refused just like a number.
    for (const registration_token of [12, '', null]) {
      assert.equal(
        (await author.api.post('/v2/devices/update', { registration_token })).statusCode,
        400,
      );
    }
  });

  it('keeps no stream whose caller left before it was opened', async () => {
    const { token } = json(await slowServer.app.inject({ method: 'POST', url: '/push/register' }));
    await slowServer.app.inject({
      method: 'PUT',
      url: '/test/faults',
      headers: { 'content-type': 'application/json' },
      payload: JSON.stringify({ rules: [{ pathPrefix: '/push/stream', latencyMs: 300 }] }),
    });
    const controller = new AbortController();
    const opening = fetch(`${slowAddress}/push/stream?token=${encodeURIComponent(token)}`, {
      signal: controller.signal,
    }).catch(() => undefined);
    // The caller leaves at 100 ms, while the injected latency holds the request until 300 ms. The
    // pause below lasts until about 600 ms, so the delayed handling has had its turn before the
    // check.
    setTimeout(() => controller.abort(), 100);
    await opening;
    await new Promise((resolve) => setTimeout(resolve, 500));
    const message = {
      type: 'like',
      notification_id: 1,
      title: 'Lumivance',
      body: '',
      from_user: { id: 1, nickname: 'x', avatar: '' },
    };
    // `publish` gives the number of streams it sent to, so 0 shows that the abandoned request left
    // none behind. It takes the hash, as streams are kept under that and not under the token.
    assert.equal(await slowServer.context.push.publish(hashToken(token), message), 0);
  });

  it('replaces the old token of a device with its new one, so tokens do not pile up', async () => {
    const user = await completedUser(server, 'many_loads');
    const issued = async () =>
      ((await server.context.db.get('SELECT COUNT(*) AS n FROM push_tokens')) as { n: number }).n;
    const register = async () => {
      const { token } = json(await server.app.inject({ method: 'POST', url: '/push/register' }));
      const response = await user.api.post('/v2/devices/update', { registration_token: token });
      assert.equal(response.statusCode, 200);
      assert.equal(json(response).has_messaging_token, true);
      return token as string;
    };
    const first = await register();
    // Taken after the first registration, so the baseline already includes this device's token;
    // four more registrations must leave the count unchanged.
    const before = await issued();

    // The old token's open stream ends, and the token opens none any more.
    const controller = new AbortController();
    after(() => controller.abort());
    const stream = await fetch(`${address}/push/stream?token=${encodeURIComponent(first)}`, {
      signal: controller.signal,
    });
    assert.equal(stream.status, 200);
    // `text()` settles when the stream ends, which makes it the signal that the server closed it.
    // A broken connection gives "aborted" instead, and the later match for the ready event rejects
    // that.
    const streamEnd = stream.text().catch(() => 'aborted');
    let last = '';
    for (let load = 0; load < 4; load += 1) last = await register();
    // Gives null if the stream is still open after ten seconds, so the test fails with a clear
    // message instead of hanging.
    const ended = await Promise.race([
      streamEnd,
      new Promise<null>((resolve) => setTimeout(() => resolve(null), 10_000).unref()),
    ]);
    controller.abort();
    assert.notEqual(ended, null, 'the stream of the replaced token is still open');
    assert.match(ended as string, /event: ready/);
    assert.equal(await issued(), before);
    assert.equal(
      (await fetch(`${address}/push/stream?token=${encodeURIComponent(first)}`)).status,
      404,
    );
    const device = await server.context.devices.byId(user.api.deviceId);
    assert.equal(device?.token_hash, hashToken(last));

    // The same token sent again stays; a token that moves to another device stays too.
    await user.api.post('/v2/devices/update', { registration_token: last });
    const other = await completedUser(server, 'other_load');
    await other.api.post('/v2/devices/update', { registration_token: last });
    const open = await fetch(`${address}/push/stream?token=${encodeURIComponent(last)}`);
    assert.equal(open.status, 200);
    await open.body?.cancel();
    // The token now belongs to the second device: it still opens a stream, while the first device
    // is left with no token.
    assert.equal((await server.context.devices.byId(user.api.deviceId))?.token_hash, null);
  });
});
