import assert from 'node:assert/strict';
import { spawn, spawnSync } from 'node:child_process';
import { randomUUID } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

import sharp from 'sharp';

import { pictureFile } from '../testing/fixtures.ts';
import { signUp } from '../testing/testServer.ts';
import {
  AbuseTable,
  api,
  generation,
  inspect,
  settle,
  startAbuseServer,
  uploadForm,
  type Api,
} from './abuseKit.ts';

const serverRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const isRoot = process.getuid?.() === 0;
const table = new AbuseTable();
after(() => {
  table.publish();
});

const temporaryDir = (prefix: string): string => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), prefix));
  after(() => fs.rmSync(dir, { recursive: true, force: true }));
  return dir;
};

/** A small file system of its own (root only); unmounted and removed when the file ends. */
const mountTmpfs = (options: string): string => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumivance-abuse-fs-'));
  const mounted = spawnSync('mount', ['-t', 'tmpfs', '-o', options, 'tmpfs', dir]);
  assert.equal(mounted.status, 0, `mount: ${mounted.stderr}`);
  after(() => {
    spawnSync('umount', ['-l', dir]);
    fs.rmSync(dir, { recursive: true, force: true });
  });
  return dir;
};

/** Fills the file system of `dir` to the last byte; gives the undo. */
const fillDisk = (dir: string): (() => void) => {
  const filler = path.join(dir, 'filler.bin');
  const fd = fs.openSync(filler, 'w');
  for (const size of [1 << 20, 1 << 16, 1 << 12, 1 << 9, 1]) {
    const chunk = Buffer.alloc(size, 7);
    for (;;) {
      try {
        fs.writeSync(fd, chunk);
      } catch (error) {
        assert.equal((error as { code?: string }).code, 'ENOSPC');
        break;
      }
    }
  }
  fs.closeSync(fd);
  return () => fs.rmSync(filler, { force: true });
};

const assertSound = async (server: { url: string; dataDir: string }) => {
  const found = await inspect(server);
  assert.deepEqual(found.problems, []);
  return found;
};

describe('abuse', () => {
  describe('a full disk', { skip: isRoot ? false : 'needs root to mount a small tmpfs' }, () => {
    it('keeps reads, polls and deletions answering, refuses new work with 507, and recovers', async () => {
      const dataDir = mountTmpfs('size=24m');
      const server = await startAbuseServer({}, { dataDir });
      after(() => server.stop());
      const client = api(server.url);
      const kept = await settle(
        client,
        (await client.post('/v2/requests/Ivory_Comet', generation)).json.id,
      );
      const doomed = await settle(
        client,
        (await client.post('/v2/requests/Ivory_Comet', generation)).json.id,
      );
      const upload = await pictureFile('jpeg', 640, 480);
      const free = fillDisk(dataDir);
      const cases: [string, () => Promise<boolean>][] = [
        [
          'feed of a new device',
          async () => (await api(server.url).get('/v2/feed/trending')).status === 200,
        ],
        ['poll', async () => (await client.get(`/v2/requests/${kept.id}`)).status === 200],
        ['list', async () => (await client.get('/v2/requests')).status === 200],
        ['result file', async () => (await fetch(kept.assets[0].url)).status === 200],
        ['delete', async () => (await client.delete(`/v2/requests/${doomed.id}`)).status === 200],
        [
          'new job',
          async () => {
            const refused = await client.post('/v2/requests/Ivory_Comet', generation);
            return refused.status === 507 && refused.json?.code === 'storageFull';
          },
        ],
        [
          'upload',
          async () => {
            const refused = await client.post('/v2/requests/cobalt_harbor', uploadForm(upload));
            return refused.status === 507 && refused.json?.code === 'storageFull';
          },
        ],
      ];
      const failed: string[] = [];
      try {
        for (const [label, attempt] of cases) {
          const isHeld = await attempt().catch(() => false);
          table.record('full disk', isHeld);
          if (!isHeld) failed.push(label);
        }
      } finally {
        free();
      }
      const again = await client.post('/v2/requests/Ivory_Comet', generation);
      const recovered =
        again.status === 200 && (await settle(client, again.json.id)).status === 'success';
      const stillThere = (await client.get(`/v2/requests/${kept.id}`)).status === 200;
      table.record('full disk', recovered, stillThere ? 0 : 1);
      assert.deepEqual(failed, []);
      assert.ok(recovered && stillThere);
      await assertSound(server);
    });
  });
});
