/*
 * Exercises the server's HTTP API while database writes fail with SQLITE_FULL. Methods on the live
 * server context are swapped for throwing ones, requests are sent through test clients, and the
 * originals are put back. The first test checks what still works and what is refused with 507; the
 * second checks that a deletion gets through by using up the reserve file, which is then restored.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import { describe, it } from 'node:test';

import Database from 'better-sqlite3';

import { filePart, pictureFile } from '../testing/fixtures.ts';
import { client, json, startTestServer, waitForRequest } from '../testing/testServer.ts';

/**
 * Both tests use this one server, so each puts its replaced methods back in a finally block;
 * otherwise a failed assertion would leave the writes broken for the other test.
 */
const server = await startTestServer();

/**
 * Makes every write of the device and request tables fail as SQLite's do on a full disk (the
 * abuse suite fills a real one); gives back the undo.
 */
const fillDisk = (): (() => void) => {
  const { devices, requests } = server.context;
  const touch = devices.touch;
  const create = requests.create;
  const full = () => {
    throw new Database.SqliteError('database or disk is full', 'SQLITE_FULL');
  };
  // The throwing functions stand in for the methods themselves, so the error comes up where a real
  // write's would, with the same class and code.
  devices.touch = full;
  requests.create = full as unknown as typeof create;
  return () => {
    devices.touch = touch;
    requests.create = create;
  };
};

const generation = { text: 'A lighthouse at dusk', width: 256, height: 256, isManyAssets: false };

describe('a full disk', () => {
  it('keeps reads, polls and deletions working and refuses new work with 507', async () => {
    const api = client(server);
    const kept = await waitForRequest(
      api,
      json(await api.post('/v2/requests/Ivory_Comet', generation)).id,
    );
    // Two finished requests are made while writes still work: one to read during the failure, one
    // to delete.
    const doomed = await waitForRequest(
      api,
      json(await api.post('/v2/requests/Ivory_Comet', generation)).id,
    );
    const free = fillDisk();
    try {
      assert.equal((await client(server).get('/v2/feed/trending')).statusCode, 200);
      assert.equal((await api.get(`/v2/requests/${kept.id}`)).statusCode, 200);
      assert.equal((await api.get('/v2/requests')).statusCode, 200);
      assert.equal((await api.delete(`/v2/requests/${doomed.id}`)).statusCode, 200);

      for (const lang of ['en', 'ru']) {
        // The same device id is kept, so between the two rounds only the language of the refusal
        // changes.
        const refused = await client(server, { lang, deviceId: api.deviceId }).post(
          '/v2/requests/Ivory_Comet',
          generation,
        );
        assert.equal(refused.statusCode, 507);
        assert.equal(json(refused).code, 'storageFull');
        // Any Cyrillic letter is enough to show that the message was translated; the exact wording
        // stays free to change.
        assert.match(json(refused).message, lang === 'ru' ? /[а-я]/ : /storage|space/i);
      }
      // A multipart upload has to end in the same refusal as the JSON requests above.
      const form = new FormData();
      form.append('outputFormat', 'jpeg');
      form.append('assets', filePart(await pictureFile(), 'photo.jpg', 'image/jpeg'));
      const upload = await api.postForm('/v2/requests/cobalt_harbor', form);
      assert.equal(upload.statusCode, 507);
      assert.equal(json(upload).code, 'storageFull');
    } finally {
      free();
    }
    // With room again, work is taken as before; the refused ones left nothing behind.
    assert.deepEqual(
      json(await api.get('/v2/requests')).map((r: any) => r.id),
      [kept.id],
    );
    // The same request that got 507 now succeeds, so the refusal did not outlast the failure.
    assert.equal((await api.post('/v2/requests/Ivory_Comet', generation)).statusCode, 200);
  });

  it('gives up the reserve for a deletion, which then goes through, and takes it again', async () => {
    const api = client(server);
    const doomed = await waitForRequest(
      api,
      json(await api.post('/v2/requests/Ivory_Comet', generation)).id,
    );
    const { requests, reserve } = server.context;
    assert.ok(fs.existsSync(reserve.file));
    // The disk is full but for the reserve: the deletion's write fits only once it is given up.
    const remove = requests.remove;
    let hasFailed = false;
    // The first call finds the reserve file, records the failure and throws. A later call reaches
    // the real `remove` only if the file has gone in between, so a 200 proves both the release and
    // the second try.
    requests.remove = ((id: number) => {
      if (fs.existsSync(reserve.file)) {
        hasFailed = true;
        throw new Database.SqliteError('database or disk is full', 'SQLITE_FULL');
      }
      return remove(id);
    }) as typeof remove;
    try {
      assert.equal((await api.delete(`/v2/requests/${doomed.id}`)).statusCode, 200);
    } finally {
      requests.remove = remove;
    }
    // Without this, the test would also pass if the deletion had never met the full disk.
    assert.ok(hasFailed);
    assert.equal((await api.get(`/v2/requests/${doomed.id}`)).statusCode, 404);
    // The setting is in megabytes and the file size in bytes: a setting of 2 would mean 2 * 1024 *
    // 1024 = 2097152. A reserve restored only in part fails here.
    assert.equal(fs.statSync(reserve.file).size, server.settings.storageReserveMb * 1024 * 1024);
  });
});
