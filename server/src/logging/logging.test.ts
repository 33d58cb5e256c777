/*
 * Captures what two test servers write to their logs and searches it for secrets that the requests
 * carried. Both servers start when the module loads, one at info level and one at trace level, and
 * each fills its own array. The arrays are not emptied between tests, so a check sees the lines of
 * earlier tests on that server too. The table-driven cases at the end skip the servers and call
 * `redactUrl` and `redactLine` directly.
 */
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import net from 'node:net';
import { describe, it } from 'node:test';

import { MAX_HEADER_BYTES } from '../createServer.ts';
import { filePart, pictureFile } from '../testing/fixtures.ts';
import { client, json, signUp, startTestServer } from '../testing/testServer.ts';
import { redactLine } from './loggerOptions.ts';
import { redactUrl } from './redactUrl.ts';

const lines: string[] = [];
const server = await startTestServer(
  { logLevel: 'info' },
  { logStream: { write: (line) => void lines.push(line) } },
);

const traceLines: string[] = [];
const traced = await startTestServer(
  { logLevel: 'trace' },
  { logStream: { write: (line) => void traceLines.push(line) } },
);
/**
 * `inject` works without a socket, but the oversized header has to pass through the real HTTP
 * parser, so this server also listens. Port 0 lets the system pick a free port.
 */
const tracedAddress = new URL(await traced.app.listen({ port: 0, host: '127.0.0.1' }));

/** Sends raw bytes over HTTP/1.1 and gives the whole answer (the server closes the socket). */
const rawRequest = (text: string): Promise<string> =>
  new Promise((resolve, reject) => {
    const socket = net.connect(Number(tracedAddress.port), tracedAddress.hostname);
    let answer = '';
    // latin1 turns each byte into one character, so a chunk boundary cannot split a character.
    socket.on('data', (chunk) => (answer += chunk.toString('latin1')));
    // The connection may be reset while the long header is still being sent. If part of an answer
    // has arrived by then, it counts as the result.
    socket.on('error', (error) => (answer ? resolve(answer) : reject(error)));
    socket.on('close', () => resolve(answer));
    socket.end(text);
  });

describe('logs', () => {
  it('at trace level never carry the device id', async () => {
    const user = await signUp();
    const deviceId = randomUUID();
    // `randomUUID` gives lower case. The log is lowered as a whole before the search, so one
    // comparison finds both spellings.
    const upper = deviceId.toUpperCase();
    const api = client(traced, { user, deviceId });
    const form = new FormData();
    form.append('outputFormat', 'jpeg');
    form.append('assets', filePart(await pictureFile(), 'photo.jpg', 'image/jpeg'));
    assert.equal((await api.postForm('/v2/requests/cobalt_harbor', form)).statusCode, 200);
    await api.get('/v2/devices');
    await api.post('/v2/posts/views', { ids: [1] });
    await api.get('/v2/nowhere');
    // The body is not valid JSON, so this request takes the error path, with the upper-case id in
    // its header.
    await client(traced, { deviceId: upper }).post('/v2/posts/views', '{not json');
    // The header value only begins with the id, so masking that relied on a well-formed UUID would
    // let it through.
    await traced.app.inject({
      url: '/v2/feed/trending',
      headers: { 'x-device-id': `${deviceId}' OR 1=1` },
    });
    const all = traceLines.join('\n').toLowerCase();
    // Shows that requests were logged at all; on an empty log the next check would prove nothing.
    assert.ok(all.includes('/v2/devices'));
    assert.ok(!all.includes(deviceId), 'a device id in the log');
  });

  it('at trace level carry no token either, for an upload or a header that is too large', async () => {
    const user = await signUp();
    const api = client(traced, { user });
    const { token } = json(await traced.app.inject({ method: 'POST', url: '/push/register' }));
    await api.post('/v2/devices/update', { registration_token: token });

    const form = new FormData();
    form.append('outputFormat', 'jpeg');
    form.append('assets', filePart(await pictureFile(), 'photo.jpg', 'image/jpeg'));
    assert.equal((await api.postForm('/v2/requests/cobalt_harbor', form)).statusCode, 200);

    // The filler alone is as long as the header limit, so the request is refused with 431 while
    // its headers, tokens included, are being parsed.
    const answer = await rawRequest(
      `GET /push/stream?token=${token} HTTP/1.1\r\nHost: localhost\r\n` +
        `Authorization: Bearer ${user.idToken}\r\nX-Push-Token: ${token}\r\n` +
        `X-Filler: ${'f'.repeat(MAX_HEADER_BYTES)}\r\n\r\n`,
    );
    assert.match(answer, /^HTTP\/1\.1 431/);

    const all = traceLines.join('\n');
    // The lines that used to carry them are there, with the secrets taken out.
    assert.ok(all.includes('Providing options to busboy'));
    assert.ok(all.includes('client header_overflow'));
    assert.ok(all.includes('[redacted]'));
    // `redactLine` edits text that is already serialised, so a replacement that swallowed a quote
    // would break the JSON.
    for (const line of traceLines) assert.doesNotThrow(() => JSON.parse(line));
    assert.ok(!all.includes(user.idToken));
    assert.ok(!all.includes(token));
    // The raw request would be there as a list of byte values.
    assert.ok(!all.includes('rawPacket'));
  });

  it('are structured and carry no token, neither a sign-in token nor a push token', async () => {
    const user = await signUp();
    const api = client(server, { user });
    await api.get('/v2/profile');
    await api.get('/v2/profile', { authorization: 'Bearer forged.token.value' });
    const { token } = json(await server.app.inject({ method: 'POST', url: '/push/register' }));
    // The altered token still contains the real one, so the search for `token` below would find it
    // if this address were logged unmasked.
    await server.app.inject({ url: `/push/stream?token=${token}x` });
    assert.ok(lines.length > 0);
    for (const line of lines) assert.doesNotThrow(() => JSON.parse(line));
    const all = lines.join('\n');
    assert.ok(all.includes('/v2/profile'));
    assert.ok(!all.includes(user.idToken));
    assert.ok(!all.includes('forged.token.value'));
    assert.ok(!all.includes(token));
  });

  // Names match in any case and keep their spelling, and masking stops at the next `&`, so `x=1`
  // after the token survives.
  for (const [url, expected] of [
    ['/push/stream?token=abc&x=1', '/push/stream?token=[redacted]&x=1'],
    ['/a?x=1&TOKEN=abc', '/a?x=1&TOKEN=[redacted]'],
    ['/v2/feed/trending?limit=10', '/v2/feed/trending?limit=10'],
    ['/__/auth?id_token=abc&mode=x', '/__/auth?id_token=[redacted]&mode=x'],
    ['/login?user=a&password=p%40ss', '/login?user=a&password=[redacted]'],
    ['/a?access_token=abc', '/a?access_token=[redacted]'],
  ]) {
    it(`writes ${url} as ${expected}`, () => assert.equal(redactUrl(url as string), expected));
  }

  // In the second case the value holds an escaped quote. A pattern that stopped at the first quote
  // would leave `y"` behind, leaking the rest of the value and breaking the line.
  for (const [line, expected] of [
    ['{"msg":"Bearer abc.def-ghi"}', '{"msg":"Bearer [redacted]"}'],
    [
      '{"a":{"b":{"Authorization":"Bearer x\\"y"}},"n":1}',
      '{"a":{"b":{"Authorization":"[redacted]"}},"n":1}',
    ],
    ['{"registration_token": "abc"}', '{"registration_token": "[redacted]"}'],
    [
      '{"msg":"GET /push/stream?token=abc HTTP/1.1","x":2}',
      '{"msg":"GET /push/stream?token=[redacted] HTTP/1.1","x":2}',
    ],
    ['{"url":"/v2/feed/trending?limit=10"}', '{"url":"/v2/feed/trending?limit=10"}'],
    ['{"msg":"GET /cb?id_token=abc.def"}', '{"msg":"GET /cb?id_token=[redacted]"}'],
    ['{"msg":"body email=a&password=hunter2"}', '{"msg":"body email=a&password=[redacted]"}'],
    ['{"msg":"sent token=abc"}', '{"msg":"sent token=[redacted]"}'],
    [
      '{"headers":{"x-device-id":"0b6f9a36-6a43-4f43-9d5e-8f0a7a8f2d11"}}',
      '{"headers":{"x-device-id":"[redacted]"}}',
    ],
  ]) {
    it(`writes the line ${line} as ${expected}`, () =>
      assert.equal(redactLine(line as string), expected));
  }
});
