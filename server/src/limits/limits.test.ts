/*
 * Drives each limit to its edge through real requests and checks that the next one gets a 429
 * while another caller still gets through. The `floods` table describes one limit per entry, and
 * each entry has its own server with only that limit switched on, so a refusal can come from
 * nothing else. Separate tests cover the translated message, simultaneous requests and limits
 * turned off. The servers start once, before the tests, and the language test relies on what an
 * earlier flood left behind.
 */
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { describe, it } from 'node:test';

import type { LightMyRequestResponse } from 'fastify';

import type { Limits } from '../config/Settings.ts';
import { filePart, pictureFile } from '../testing/fixtures.ts';
import {
  client,
  json,
  NO_LIMITS,
  signUp,
  startTestServer,
  type TestServer,
  type TestUser,
} from '../testing/testServer.ts';

const ADDRESS = '203.0.113.7';
const OTHER_ADDRESS = '198.51.100.20';

const generation = { text: 'A lighthouse at dusk', width: 512, height: 512 };

/**
 * `options` is spread after the default address, so a case can replace it. With no `deviceId`
 * given, each call comes from a new device, which the per-address and per-user cases depend on.
 */
const create = (server: TestServer, options: Parameters<typeof client>[1] = {}) =>
  client(server, { address: ADDRESS, ...options }).post('/v2/requests/Ivory_Comet', generation);

const picture = await pictureFile();
/** An enhancement with a real upload, from one device. */
const enhance = (server: TestServer, options: Parameters<typeof client>[1] = {}) => {
  const form = new FormData();
  form.append('outputFormat', 'jpeg');
  form.append('assets', filePart(picture, 'photo.jpg', 'image/jpeg'));
  return client(server, { address: ADDRESS, ...options }).postForm(
    '/v2/requests/cobalt_harbor',
    form,
  );
};

const view = (server: TestServer, options: Parameters<typeof client>[1] = {}) =>
  client(server, { address: ADDRESS, ...options }).post('/v2/posts/views', { ids: [1] });

const browse = (server: TestServer, options: Parameters<typeof client>[1] = {}) =>
  client(server, { address: ADDRESS, ...options }).get('/v2/feed/trending');

type Flood = {
  label: string;
  /**
   * Laid over `NO_LIMITS` when the server starts, so a case names only the limit it tests.
   */
  limits: Partial<Limits>;
  /** Slow processing keeps the requests unfinished. */
  delayScale?: number;
  /** Sends what the limit allows; every answer must be a success. */
  allowed: (server: TestServer, user: TestUser) => Promise<LightMyRequestResponse>[];
  /** The next one, which the limit refuses. */
  refused: (server: TestServer, user: TestUser) => Promise<LightMyRequestResponse>;
  /** Somebody else, who still gets through. */
  other: (server: TestServer) => Promise<LightMyRequestResponse>;
};

/**
 * Shared by all the per-device cases. Their counts do not add up, because each case talks to its
 * own server.
 */
const deviceId = randomUUID();

const floods: Flood[] = [
  {
    label: 'unfinished requests of one device',
    limits: { openRequestsDevice: 2 },
    delayScale: 100,
    // Neither request finishes under the long delay, so the device has two open when the third
    // arrives, and 2 >= 2 refuses it.
    allowed: (server) => [create(server, { deviceId }), create(server, { deviceId })],
    refused: (server) => create(server, { deviceId }),
    other: (server) => create(server),
  },
  {
    label: 'requests of one device in an hour',
    limits: { requestsHourDevice: 3 },
    allowed: (server) => [1, 2, 3].map(() => create(server, { deviceId })),
    refused: (server) => create(server, { deviceId }),
    other: (server) => create(server),
  },
  {
    label: 'uploads of one device in an hour',
    limits: { requestsHourDevice: 2 },
    // The same hourly device limit as in the case before, reached through the multipart route, so
    // uploads must be counted as well.
    allowed: (server) => [1, 2].map(() => enhance(server, { deviceId })),
    refused: (server) => enhance(server, { deviceId }),
    other: (server) => enhance(server),
  },
  {
    label: 'unfinished requests of one user across devices',
    limits: { openRequestsUser: 2 },
    delayScale: 100,
    // The calls share the user but not the device, so a count per device would stay at one and
    // only the count per user can refuse the third.
    allowed: (server, user) => [create(server, { user }), create(server, { user })],
    refused: (server, user) => create(server, { user }),
    other: (server) => create(server),
  },
  {
    label: 'requests of one user across devices in an hour',
    limits: { requestsHourUser: 2 },
    allowed: (server, user) => [create(server, { user }), create(server, { user })],
    refused: (server, user) => create(server, { user }),
    other: (server) => create(server),
  },
  {
    label: 'requests from fresh devices of one address in an hour',
    limits: { requestsHourAddress: 3 },
    allowed: (server) => [1, 2, 3].map(() => create(server)),
    refused: (server) => create(server),
    // Another device would not be enough here: every call already uses a new one, and the count
    // belongs to the address.
    other: (server) => create(server, { address: OTHER_ADDRESS }),
  },
  {
    label: 'unfinished requests from fresh devices of one address',
    limits: { openRequestsAddress: 2 },
    delayScale: 100,
    allowed: (server) => [create(server), create(server)],
    refused: (server) => create(server),
    other: (server) => create(server, { address: OTHER_ADDRESS }),
  },
  {
    label: 'new device ids of one address in an hour',
    limits: { devicesHourAddress: 3 },
    // Any request from an unknown device counts, even a plain read of the feed; nothing has to be
    // created.
    allowed: (server) => [1, 2, 3].map(() => browse(server)),
    refused: (server) => browse(server),
    other: (server) => browse(server, { address: OTHER_ADDRESS }),
  },
  {
    label: 'signed-out view reports of one address in a minute',
    limits: { viewsMinuteAddress: 3 },
    allowed: (server) => [1, 2, 3].map(() => view(server, { deviceId })),
    // Comes from a different device than the three allowed reports, which shows that the count
    // follows the address and not the device.
    refused: (server) => view(server),
    other: (server) => view(server, { address: OTHER_ADDRESS }),
  },
];

/**
 * `Promise.all` keeps the order of `floods`, so `servers[index]` is the server of the flood with
 * that index.
 */
const servers = await Promise.all(
  floods.map((flood) =>
    startTestServer({
      limits: { ...NO_LIMITS, ...flood.limits },
      processingDelayScale: flood.delayScale ?? 0,
    }),
  ),
);
const unlimited = await startTestServer({ processingDelayScale: 100 });
const twoOpen = await startTestServer({
  limits: { ...NO_LIMITS, openRequestsDevice: 2 },
  processingDelayScale: 100,
});

describe('limits', () => {
  floods.forEach((flood, index) => {
    it(`answer 429 past the ${flood.label}, and nobody else is held up`, async () => {
      const server = servers[index] as TestServer;
      // A new user for each flood starts with no requests of its own. Cases about devices or
      // addresses ignore it and stay signed out.
      const user = await signUp();
      // One after the other: the refusal must be the one past the limit.
      for (const send of flood.allowed(server, user)) {
        const answer = await send;
        assert.equal(answer.statusCode, 200, answer.body);
      }
      const refused = await flood.refused(server, user);
      assert.equal(refused.statusCode, 429, refused.body);
      assert.equal(json(refused).code, 'tooManyRequests');
      assert.equal(json(refused).message, 'Too many requests; please try again a little later');
      const retryAfter = Number(refused.headers['retry-after']);
      // `TooManyRequests` rounds up and never goes below 1, so the header is a whole positive
      // number of seconds: 10 for too many unfinished requests, and close to 3600 when an hourly
      // limit has just been filled.
      assert.ok(Number.isInteger(retryAfter) && retryAfter > 0, `Retry-After ${retryAfter}`);

      const other = await flood.other(server);
      assert.equal(other.statusCode, 200, other.body);
      assert.equal((await server.app.inject({ url: '/health' })).statusCode, 200);
    });
  });

  it('refuse in the language of the request', async () => {
    // Index 1 is the flood of three requests per device and hour, which has already used up the
    // allowance of `deviceId`. This test therefore has to run after the floods, and that entry has
    // to keep its place in the table.
    const server = servers[1] as TestServer;
    const refused = await create(server, { deviceId, lang: 'ru' });
    assert.equal(refused.statusCode, 429);
    assert.equal(json(refused).message, 'Слишком много запросов; попробуйте немного позже');
  });

  it('let no more requests through than allowed when they come at the same moment', async () => {
    // A new device, so both of its places are free when the six uploads arrive together.
    const device = randomUUID();
    const answers = await Promise.all(
      Array.from({ length: 6 }, () => enhance(twoOpen, { deviceId: device })),
    );
    // Which two get in is not fixed, so the codes are sorted before comparing. Checking and
    // creating happen in one transaction that holds a lock on the device; without it, several
    // requests could each count fewer than two open ones and all pass.
    assert.deepEqual(
      answers.map((answer) => answer.statusCode).sort(),
      [200, 200, 429, 429, 429, 429],
    );
    // Counts every row of the device, finished or not, so a refused request that still left a row
    // behind would show up here.
    const open = await twoOpen.context.db.get<{ n: number }>(
      'SELECT COUNT(*) AS n FROM requests WHERE device_id = ?',
      [device],
    );
    assert.equal(open?.n, 2);
  });

  it('hold nothing back when they are 0', async () => {
    const user = await signUp();
    // Eight requests share device, user and address, and the long delay keeps them unfinished, so
    // the hourly and the open counts all climb together without a refusal.
    const answers = await Promise.all(
      Array.from({ length: 8 }, () => create(unlimited, { deviceId, user })),
    );
    assert.deepEqual(
      answers.map((answer) => answer.statusCode),
      answers.map(() => 200),
    );
  });
});
