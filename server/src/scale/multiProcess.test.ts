// Two API processes and three workers on one PostgreSQL database and one data folder, each a
// real server process started as a deployment starts it (LUMIVANCE_DATABASE_URL, LUMIVANCE_ROLE).
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { after, describe, it } from 'node:test';

import pg from 'pg';

import { NO_LIMITS_ENV } from '../../scripts/noLimits.ts';
import { startCluster } from '../../scripts/startCluster.ts';
import { pictureFile } from '../testing/fixtures.ts';
import { startPostgres } from '../testing/postgres.ts';
import { emulatorHost, signUp, type TestUser } from '../testing/testServer.ts';

/**
 * Short, so that the test of the killed worker need not wait long. The same number sets the lease
 * in the cluster's environment and the earliest finish which that test accepts.
 */
const LEASE_SECONDS = 2;
// Each slot takes this share of its nominal time (about a second), so a kill lands inside one.
const DELAY_SCALE = 0.4;

const postgres = await startPostgres();
const databaseUrl = await postgres.createDatabase('multi_process');
/**
 * The entries after NO_LIMITS_ENV win where both name the same variable. All tests below share
 * this one cluster and its data, so later tests must count from what earlier ones left.
 */
const cluster = await startCluster({
  databaseUrl,
  apiProcesses: 2,
  workers: 3,
  authEmulatorHost: await emulatorHost(),
  processingDelayScale: DELAY_SCALE,
  env: {
    ...NO_LIMITS_ENV,
    LUMIVANCE_SLOT_LEASE_MS: String(LEASE_SECONDS * 1000),
    LUMIVANCE_JOB_CONCURRENCY: '1',
    LUMIVANCE_JOB_CONCURRENCY_OWNER: '0',
    LUMIVANCE_MEDIA_WORKERS: '1',
    LUMIVANCE_JOB_MAX_ATTEMPTS: '5',
    LUMIVANCE_JOB_RETRY_DELAY_MS: '0',
    LUMIVANCE_DONE_PUSH_AFTER_SECONDS: '3600',
    LUMIVANCE_PUSH_LEASE_SECONDS: '5',
    LUMIVANCE_LOG_LEVEL: 'warn',
  },
});
const db = new pg.Client({ connectionString: databaseUrl });
await db.connect();
// The order matters: the test's own client and the server processes let go of the database before
// PostgreSQL itself stops.
after(async () => {
  await db.end();
  await cluster.stop();
  await postgres.stop();
});
const [api1, api2] = cluster.apis.map((api) => api.url) as [string, string];

type Device = { deviceId: string; user?: TestUser };
/**
 * Sets no content type, because enhance sends a form and fetch must write that header itself, with
 * the form's boundary. The authorization header is there only for a device with a signed-up user.
 */
const headersOf = ({ deviceId, user }: Device): Record<string, string> => ({
  'x-device-id': deviceId,
  'x-language': 'en',
  ...(user ? { authorization: `Bearer ${user.idToken}` } : {}),
});
/**
 * Suits only routes that answer with JSON: an empty body makes JSON.parse throw even when the
 * status is fine. `T` is the caller's word for the shape and is not checked.
 */
const call = async <T = any>(
  base: string,
  device: Device,
  method: string,
  url: string,
  body?: unknown,
) => {
  const response = await fetch(`${base}${url}`, {
    method,
    headers: {
      ...headersOf(device),
      ...(body !== undefined ? { 'content-type': 'application/json' } : {}),
    },
    body: body !== undefined ? JSON.stringify(body) : undefined,
  });
  // Read as text first, so that a failed call can quote the body in its error, whether it is JSON
  // or not.
  const text = await response.text();
  if (!response.ok) throw new Error(`${method} ${url}: ${response.status} ${text}`);
  return JSON.parse(text) as T;
};

/**
 * Asks for a single asset. The test of the killed worker relies on this when it expects as many
 * new slots as requests.
 */
const generate = (base: string, device: Device) =>
  call<{ id: number }>(base, device, 'POST', '/v2/requests/Ivory_Comet', {
    text: 'A lighthouse at dusk',
    width: 256,
    height: 256,
    isManyAssets: false,
  });

const enhance = async (base: string, device: Device) => {
  const form = new FormData();
  form.append('outputFormat', 'jpeg');
  form.append(
    'assets',
    new File([new Uint8Array(await pictureFile())], 'photo.jpg', { type: 'image/jpeg' }),
  );
  const response = await fetch(`${base}/v2/requests/cobalt_harbor`, {
    method: 'POST',
    headers: headersOf(device),
    body: form,
  });
  if (!response.ok) throw new Error(`enhancement: ${response.status} ${await response.text()}`);
  return (await response.json()) as { id: number };
};

/** Polls the request on `base` until it is final; gives its record. */
const finalRecord = async (base: string, device: Device, id: number, timeoutMs = 60_000) => {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const record = await call<{ status: string; assets: { status: string; url: string }[] }>(
      base,
      device,
      'GET',
      `/v2/requests/${id}`,
    );
    // Any other status counts as final, a failed one too, so callers must still assert success.
    // The deadline is looked at only after this, so a record that turns final in the last poll is
    // still returned.
    if (!['pending', 'partially_success'].includes(record.status)) return record;
    if (Date.now() > deadline) throw new Error(`request ${id} still ${record.status}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
};

/** Stored results, one per made slot: a slot worked twice to the end would leave two. */
const resultFiles = () =>
  fs
    .readdirSync(path.join(cluster.dataDir, 'files', 'results'))
    .filter((name) => /^[0-9a-f]{32}\.(jpg|jpeg|png|webp|gif)$/.test(name));

/**
 * PostgreSQL's count is a bigint, which the client hands over as a string, hence the Number.
 */
const madeSlots = async () =>
  Number(
    (
      await db.query<{ count: string }>(
        "SELECT count(*) AS count FROM assets WHERE status = 'success'",
      )
    ).rows[0]?.count,
  );

describe('two API processes and three workers on one PostgreSQL', () => {
  it('finishes the jobs of many devices, each slot once, whichever API process is asked', async () => {
    const devices: Device[] = Array.from({ length: 16 }, () => ({ deviceId: randomUUID() }));
    const created = await Promise.all(
      devices.map(async (device, i) => {
        // Even devices create on api1 and poll on api2, odd ones the other way round, so no answer
        // can come from one process's memory alone. Of the 16 devices, numbers 3, 7, 11 and 15
        // send a picture to enhance, and the other 12 send a text.
        const base = i % 2 === 0 ? api1 : api2;
        const { id } = i % 4 === 3 ? await enhance(base, device) : await generate(base, device);
        return { device, id, pollOn: i % 2 === 0 ? api2 : api1 };
      }),
    );
    const records = await Promise.all(
      created.map(({ device, id, pollOn }) => finalRecord(pollOn, device, id)),
    );
    for (const record of records) {
      assert.equal(record.status, 'success');
      for (const asset of record.assets) assert.match(asset.url, /^http/);
    }
    // The slots the records list, the successful assets in the database and the files on disk must
    // agree. These are totals for the whole cluster, so this test has to run before any other that
    // makes slots.
    const slots = records.reduce((sum, record) => sum + record.assets.length, 0);
    assert.equal(await madeSlots(), slots);
    assert.equal(resultFiles().length, slots);
    // Each result is served by both API processes from the shared folder.
    const url = new URL(records[0]!.assets[0]!.url);
    // Only the path of the stored address is kept, and each process's own base is put before it.
    for (const base of [api1, api2])
      assert.equal((await fetch(`${base}${url.pathname}`)).status, 200);
  });

  it(
    'gives the slot of a worker killed in the middle of it to another after the lease',
    { timeout: 90_000 },
    async () => {
      // The test before this one left files and finished slots behind, so the checks at the end
      // compare growth, not totals.
      const before = resultFiles().length;
      const slotsBefore = await madeSlots();
      const devices: Device[] = Array.from({ length: 6 }, () => ({ deviceId: randomUUID() }));
      const created = await Promise.all(
        devices.map(async (device, i) => ({
          device,
          id: (await generate(i % 2 ? api2 : api1, device)).id,
        })),
      );
      // The worker to kill is in the middle of a slot (its claims name its process id).
      const victim = cluster.workers[0]!;
      // The colons on both sides keep process id 123 from matching an owner with 1234. The ids are
      // turned into numbers whether the client returns them as numbers or strings.
      const heldByVictim = async () =>
        (
          await db.query<{ asset_id: number }>(
            "SELECT asset_id FROM jobs WHERE state = 'running' AND lease_owner LIKE $1",
            [`%:${victim.child.pid}:%`],
          )
        ).rows.map((row) => Number(row.asset_id));
      const deadline = Date.now() + 20_000;
      let held = await heldByVictim();
      // The ids must be noted while the victim is alive, since a job taken over later no longer
      // names it as the owner. The loop asks every 20 ms, because a slot is held only briefly.
      while (held.length === 0) {
        if (Date.now() > deadline) throw new Error('the worker took no slot');
        await new Promise((resolve) => setTimeout(resolve, 20));
        held = await heldByVictim();
      }
      // Taken before the kill, so the time the kill itself takes cannot push the bound below too
      // late.
      const killedAt = Date.now();
      await victim.kill();

      const records = await Promise.all(
        created.map(({ device, id }) => finalRecord(api1, device, id)),
      );
      for (const record of records) assert.equal(record.status, 'success');
      // Its slot was made by another worker, once its lease had run out.
      const { rows } = await db.query<{ id: number; status: string; finished_at: string }>(
        'SELECT id, status, finished_at FROM assets WHERE id = ANY($1)',
        [held],
      );
      // Guards the loop that follows: with no rows it would check nothing and still pass.
      assert.equal(rows.length, held.length);
      for (const row of rows) {
        assert.equal(row.status, 'success');
        // With the lease of 2 seconds, the earliest finish accepted is 2000 - 50 = 1950 ms after
        // killedAt. A slot that the victim had completed just before its end, or that was redone
        // at once, would fail here.
        assert.ok(
          Date.parse(row.finished_at) >= killedAt + LEASE_SECONDS * 1000 - 50,
          `slot ${row.id} finished ${Date.parse(row.finished_at) - killedAt} ms after the kill`,
        );
      }
      // Six requests of one asset each must add exactly six slots and six files. A slot carried to
      // the end by two workers would show as a seventh file.
      assert.equal(await madeSlots(), slotsBefore + created.length);
      assert.equal(resultFiles().length, before + created.length);
    },
  );

  it(
    'brings a like made on one API process to the push stream held on the other',
    { timeout: 30_000 },
    async () => {
      // Both sign up, unlike the devices of the other tests, which send only a device id. The time
      // in each nickname below keeps it from clashing with an earlier one.
      const author: Device = { deviceId: randomUUID(), user: await signUp() };
      const fan: Device = { deviceId: randomUUID(), user: await signUp() };
      await call(api1, author, 'PUT', '/v2/profile', {
        name: 'Ann',
        nickname: `ann${Date.now()}`,
        description: '',
      });
      await call(api1, fan, 'PUT', '/v2/profile', {
        name: 'Bob',
        nickname: `bob${Date.now()}`,
        description: '',
      });
      const { id } = await generate(api1, author);
      const request = await finalRecord(api1, author, id);
      // The post needs the asset's id, which the record type of finalRecord leaves out, so the
      // finished request is read once more.
      const made = await call<{ assets: { id: number }[] }>(
        api1,
        author,
        'GET',
        `/v2/requests/${id}`,
      );
      assert.equal(request.status, 'success');
      const post = await call<{ id: number }>(api1, author, 'POST', '/v2/posts', {
        assets: [made.assets[0]!.id],
      });

      // Registration, device update and stream all go to api2, while the like goes to api1. The
      // stream request carries no device or user headers, only the token, so the token has to be
      // registered for the author first.
      const { token } = await call<{ token: string }>(api2, author, 'POST', '/push/register');
      await call(api2, author, 'POST', '/v2/devices/update', { registration_token: token });
      const controller = new AbortController();
      // The stream stays open by itself, so it is aborted here as well as at the end of the test.
      // Otherwise a failed assertion would leave it hanging.
      after(() => controller.abort());
      const response = await fetch(`${api2}/push/stream?token=${encodeURIComponent(token)}`, {
        signal: controller.signal,
      });
      assert.equal(response.status, 200);
      const reader = (response.body as ReadableStream<Uint8Array>).getReader();
      const decoder = new TextDecoder();
      let buffer = '';
      // A chunk may hold half a frame or several, so the rest waits in `buffer` between calls.
      // From `event: ready`, a blank line and `event: mes`, the first call returns the ready frame
      // and keeps `event: mes` for the next.
      const nextFrame = async () => {
        for (;;) {
          const end = buffer.indexOf('\n\n');
          if (end >= 0) {
            const frame = buffer.slice(0, end);
            buffer = buffer.slice(end + 2);
            return frame;
          }
          const { value, done } = await reader.read();
          if (done) throw new Error('the stream ended');
          // The stream option holds back a character whose bytes are split between two chunks
          // until the rest arrives.
          buffer += decoder.decode(value, { stream: true });
        }
      };
      let frame = await nextFrame();
      // The like is sent only once the stream has reported ready, so it cannot come before the
      // listener. The loop after the like passes over frames of other kinds.
      while (!/^event: ready/m.test(frame)) frame = await nextFrame();

      await call(api1, fan, 'POST', `/v2/posts/${post.id}/like`);
      do frame = await nextFrame();
      while (!/^event: message/m.test(frame));
      // If the frame has no data line, the empty object leaves `type` undefined, and the assertion
      // below fails with a clear difference instead of a parse error.
      const message = JSON.parse(/^data: (.*)$/m.exec(frame)?.[1] ?? '{}') as {
        type: string;
        post_id: number;
      };
      assert.equal(message.type, 'like');
      assert.equal(message.post_id, post.id);
      controller.abort();
    },
  );
});
