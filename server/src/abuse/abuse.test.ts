/*
 * Puts real server processes through floods, full disks, broken pictures and sudden kills, and
 * checks that they refuse cleanly, keep what they accepted and stay consistent. Cases get their
 * server from `start`, drive it over HTTP and record each outcome in one shared table before
 * asserting it, so a failed check still shows there. `assertSound` or a direct call of `inspect`
 * then looks for damage left behind. The read-only case spawns the process itself, because there
 * the exit is the expected result. Cases that mount a file system need root and are entered as
 * skipped otherwise.
 */
import assert from 'node:assert/strict';
import { spawn, spawnSync } from 'node:child_process';
import { randomUUID } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';
import zlib from 'node:zlib';

import Database from 'better-sqlite3';
import sharp from 'sharp';

import { NO_LIMITS_ENV } from '../../scripts/noLimits.ts';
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
/**
 * `getuid` does not exist on Windows; the optional call then gives undefined, which is not 0, so
 * the mount cases are skipped there too.
 */
const isRoot = process.getuid?.() === 0;
const table = new AbuseTable();
after(() => {
  table.publish();
});
// The skipped suites record nothing themselves, so their rows are entered here with the reason;
// the labels match those the cases use when they run.
if (!isRoot) {
  table.skip('full disk', 'needs root to mount a small tmpfs');
  table.skip('read-only data folder', 'needs root to mount a read-only tmpfs');
}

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
    // The lazy unmount detaches the folder even if a process still holds a file open in it. It has
    // to come before the removal, since a mount point in use cannot be deleted.
    spawnSync('umount', ['-l', dir]);
    fs.rmSync(dir, { recursive: true, force: true });
  });
  return dir;
};

/** Fills the file system of `dir` to the last byte; gives the undo. */
const fillDisk = (dir: string): (() => void) => {
  const filler = path.join(dir, 'filler.bin');
  const fd = fs.openSync(filler, 'w');
  // Each size is written until the disk refuses it, then the next smaller one fills what is left:
  // with 70 KiB free, the 1 MiB chunk fails or is cut short, and the smaller chunks take the rest
  // down to single bytes. A short write needs no handling, because the loop ends only on an error.
  for (const size of [1 << 20, 1 << 16, 1 << 12, 1 << 9, 1]) {
    const chunk = Buffer.alloc(size, 7);
    for (;;) {
      try {
        fs.writeSync(fd, chunk);
      } catch (error) {
        // Only a full disk may end the loop; any other write error fails the test here instead of
        // passing for a full disk.
        assert.equal((error as { code?: string }).code, 'ENOSPC');
        break;
      }
    }
  }
  fs.closeSync(fd);
  return () => fs.rmSync(filler, { force: true });
};

const assertSound = async (server: { url: string; dataDir: string }) => {
  // Comparing with an empty list, rather than checking its length, prints the problems themselves
  // when the assertion fails.
  const found = await inspect(server);
  assert.deepEqual(found.problems, []);
  return found;
};

// Every limit off unless a case turns one on, so that the classes do not trip each other (they
// all come from one address).
const NO_LIMITS = NO_LIMITS_ENV;

const start = async (
  env: Record<string, string> = {},
  options: Parameters<typeof startAbuseServer>[1] = {},
) => {
  // `env` is spread last, so a case turns on just the limits it names: with
  // LUMIVANCE_LIMIT_REQUESTS_HOUR_DEVICE at 3, the other limits stay at 0, which means off.
  const server = await startAbuseServer({ ...NO_LIMITS, ...env }, options);
  after(() => server.stop());
  return server;
};

/** A signed-in client with a nickname. */
const member = async (url: string, nickname: string, deviceId?: string) => {
  const user = await signUp();
  // Without a `deviceId` the key is left out altogether. Callers pass one only when a second
  // client has to act from the same device.
  const client = api(url, { idToken: user.idToken, ...(deviceId ? { deviceId } : {}) });
  const profile = await client.put('/v2/profile', { name: nickname, nickname, description: '' });
  assert.equal(profile.status, 200);
  return { user, client, id: profile.json.id as number };
};

const rowCount = (dataDir: string, sql: string, params?: Record<string, unknown>): number => {
  // Reads the SQLite file directly, beside the running server, so the count does not depend on
  // what the API chooses to show. The connection is read-only and closed after each count. The
  // query must name its result column `n`.
  const db = new Database(path.join(dataDir, 'lumivance.sqlite'), { readonly: true });
  try {
    const statement = db.prepare(sql);
    return ((params ? statement.get(params) : statement.get()) as { n: number }).n;
  } finally {
    db.close();
  }
};

const filesIn = (dataDir: string, kind: string): number =>
  fs.readdirSync(path.join(dataDir, 'files', kind)).length;

/** A PNG whose header claims `width` × `height` and which has no pixels behind it. */
const declaredPng = (width: number, height: number): Buffer => {
  // A PNG chunk is the length of the data alone, then type and data, then a CRC over type and
  // data. Lengths and checksums are correct here, so a refusal has to come from the declared size
  // and not from a damaged chunk.
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(zlib.crc32(body));
    return Buffer.concat([length, body, crc]);
  };
  // An IHDR has 13 bytes: width in 0 to 3, height in 4 to 7, and five one-byte fields from offset
  // 8.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8);
  // The pixel data is 64 zero bytes, deflated, whatever size the header claims. A declared 100,000
  // × 100,000 picture, ten billion pixels, is thus a file of well under 200 bytes.
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', zlib.deflateSync(Buffer.alloc(64))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
};

/**
 * Unlike `declaredPng`, this file really holds its pixels. One flat colour compresses to very
 * little: 3000 × 3000 pixels in three channels are 27,000,000 bytes once decoded, from a small
 * upload.
 */
const plainPng = (width: number, height: number): Promise<Buffer> =>
  sharp({ create: { width, height, channels: 3, background: '#808080' } })
    .png({ compressionLevel: 9 })
    .toBuffer();

describe('abuse', () => {
  describe('a full disk', { skip: isRoot ? false : 'needs root to mount a small tmpfs' }, () => {
    it('keeps reads, polls and deletions answering, refuses new work with 507, and recovers', async () => {
      const dataDir = mountTmpfs('size=24m');
      const server = await start({}, { dataDir });
      const client = api(server.url);
      // Both requests must be finished before the disk fills, since they need space for their
      // results. There are two because the delete case removes one, while the other is polled
      // during the shortage and again after it.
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
      // These are functions, not started promises, so each runs in turn once the disk is full. The
      // deletion comes before the two refusals, so new work must still be refused after it.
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
          // A dropped connection or a malformed answer counts as a failed check instead of ending
          // the loop, so one run reports every label that failed.
          const isHeld = await attempt().catch(() => false);
          table.record('full disk', isHeld);
          if (!isHeld) failed.push(label);
        }
      } finally {
        free();
      }
      // The same process must take new work as soon as the space is back; there is no restart in
      // between.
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

  describe('picture bombs', () => {
    it('refuses every bomb before any work, and a corrupt file with a clear message', async () => {
      const server = await start({
        LUMIVANCE_IMAGE_MAX_PIXELS: '4000000',
        LUMIVANCE_IMAGE_MAX_SIDE: '4096',
        LUMIVANCE_IMAGE_MAX_ASPECT: '20',
      });
      const client = api(server.url);
      const photo = await pictureFile('jpeg', 800, 600);
      // The third item is the expected code; null accepts any code as long as there is one. The
      // bombs break different limits: 8192 × 64 is only 524,288 pixels but too long and, at 128 to
      // 1, too narrow; 5000 × 100 has a side over 4096; 3000 × 3000 passes side and aspect but has
      // 9,000,000 pixels against 4,000,000 allowed.
      const cases: [string, () => Promise<Buffer>, string | null][] = [
        ['wide', () => plainPng(8192, 64), 'imageTooLarge'],
        ['tall', () => plainPng(64, 8192), 'imageTooLarge'],
        ['huge declared size', async () => declaredPng(100_000, 100_000), 'imageTooLarge'],
        ['declared side over the limit', async () => declaredPng(5000, 100), 'imageTooLarge'],
        ['decompression bomb', () => plainPng(3000, 3000), 'imageTooLarge'],
        ['truncated JPEG', async () => photo.subarray(0, Math.floor(photo.length / 2)), null],
        [
          'random bytes',
          async () => Buffer.from(Array.from({ length: 4096 }, (_, i) => (i * 7919) % 251)),
          null,
        ],
        ['empty file', async () => Buffer.alloc(0), null],
      ];
      const failed: string[] = [];
      for (const [label, make, code] of cases) {
        // Rows and upload files are counted before and after each attempt, so a refusal that left
        // a request or a stored upload behind fails even when its status is right. Nothing else
        // writes to this server meanwhile.
        const before = rowCount(server.dataDir, 'SELECT COUNT(*) AS n FROM requests');
        const uploads = filesIn(server.dataDir, 'uploads');
        const response = await client.post('/v2/requests/cobalt_harbor', uploadForm(await make()));
        const isRefused =
          response.status === 400 &&
          typeof response.json?.message === 'string' &&
          (code === null ? typeof response.json?.code === 'string' : response.json?.code === code);
        const isUntouched =
          rowCount(server.dataDir, 'SELECT COUNT(*) AS n FROM requests') === before &&
          filesIn(server.dataDir, 'uploads') === uploads;
        table.record('picture bombs', isRefused && isUntouched);
        if (!(isRefused && isUntouched))
          failed.push(`${label}: ${response.status} ${response.json?.code}`);
      }
      // The server is still there for a sound picture.
      const fine = await client.post('/v2/requests/cobalt_harbor', uploadForm(photo));
      const isFine =
        fine.status === 200 && (await settle(client, fine.json.id)).status === 'success';
      table.record('picture bombs', isFine);
      assert.deepEqual(failed, []);
      assert.ok(isFine);
      await assertSound(server);
    });
  });

  describe('floods', () => {
    // Retry-After must be a whole number of seconds. A missing header becomes an empty string,
    // which the pattern rejects.
    const refusedWith429 = (response: { status: number; json: any; headers: Headers }) =>
      response.status === 429 &&
      response.json?.code === 'tooManyRequests' &&
      typeof response.json?.message === 'string' &&
      /^\d+$/.test(response.headers.get('retry-after') ?? '');

    type Answer = Parameters<typeof refusedWith429>[0];
    /** The requests under the limit are taken and finish; the one past it is refused. */
    const floodOutcome = async (accepted: Answer[], over: Answer, clientOf: (i: number) => Api) => {
      // `clientOf` gives the client that made request i, which is also the one that polls it. A
      // request that cannot be settled becomes null and counts as lost, like one that ends in any
      // status but success.
      const done = await Promise.all(
        accepted.map((r, i) => settle(clientOf(i), r.json?.id).catch(() => null)),
      );
      return {
        held: accepted.every((r) => r.status === 200) && refusedWith429(over),
        lost: done.filter((r) => r?.status !== 'success').length,
      };
    };

    // Each entry has a label, the settings that turn its limit on, and the flood itself. `seen` is
    // optional and only makes the failure message more telling.
    const cases: [
      string,
      Record<string, string>,
      (url: string) => Promise<{ held: boolean; lost: number; seen?: string }>,
    ][] = [
      [
        'one device',
        { LUMIVANCE_LIMIT_REQUESTS_HOUR_DEVICE: '3' },
        async (url) => {
          // The requests go out one after another, so with a limit of 3 it is certain that the
          // fourth is the one over it.
          const client = api(url);
          const accepted = [];
          for (let i = 0; i < 3; i += 1)
            accepted.push(await client.post('/v2/requests/Ivory_Comet', generation));
          const over = await client.post('/v2/requests/Ivory_Comet', generation);
          return floodOutcome(accepted, over, () => client);
        },
      ],
      [
        'unfinished requests of one device',
        { LUMIVANCE_LIMIT_OPEN_REQUESTS_DEVICE: '2', LUMIVANCE_PROCESSING_DELAY_SCALE: '2' },
        async (url) => {
          // The delay scale of 2 slows processing, so the first two requests should still be
          // unfinished when the third arrives. If they finished sooner, the third would rightly be
          // accepted and the case would fail.
          const client = api(url);
          const accepted = [
            await client.post('/v2/requests/Ivory_Comet', generation),
            await client.post('/v2/requests/Ivory_Comet', generation),
          ];
          const over = await client.post('/v2/requests/Ivory_Comet', generation);
          return floodOutcome(accepted, over, () => client);
        },
      ],
      [
        'many devices',
        { LUMIVANCE_LIMIT_DEVICES_HOUR_ADDRESS: '3' },
        async (url) => {
          const answers = [];
          // Each pass builds a new client without a device id of its own choosing, so four passes
          // stand for four devices at one address. No jobs are made, so nothing can be lost.
          for (let i = 0; i < 4; i += 1) answers.push(await api(url).get('/v2/feed/trending'));
          return {
            held:
              answers.slice(0, 3).every((r) => r.status === 200) &&
              refusedWith429(answers[3] as never),
            lost: 0,
            seen: answers.map((r) => `${r.status} ${r.json?.code ?? ''}`).join(', '),
          };
        },
      ],
      [
        'one user on many devices',
        { LUMIVANCE_LIMIT_REQUESTS_HOUR_USER: '3' },
        async (url) => {
          const { user } = await member(url, `flood_${randomUUID().slice(0, 8)}`);
          // Four clients share one sign-in and send one request each. The device limit is off, so
          // only a count kept per user can refuse the fourth.
          const clients = Array.from({ length: 4 }, () => api(url, { idToken: user.idToken }));
          const answers = [];
          for (const client of clients)
            answers.push(await client.post('/v2/requests/Ivory_Comet', generation));
          return floodOutcome(answers.slice(0, 3), answers[3] as Answer, (i) => clients[i] as Api);
        },
      ],
      [
        'signed-out views',
        { LUMIVANCE_LIMIT_VIEWS_MINUTE_ADDRESS: '3' },
        async (url) => {
          const client = api(url);
          const answers = [];
          for (let i = 0; i < 4; i += 1)
            answers.push(await client.post('/v2/posts/views', { ids: [1] }));
          return {
            held:
              answers.slice(0, 3).every((r) => r.status === 200) &&
              refusedWith429(answers[3] as never),
            lost: 0,
          };
        },
      ],
    ];
    for (const [label, env, attempt] of cases) {
      it(`answers a flood from ${label} with 429 and loses nothing accepted`, async () => {
        // Limits are passed as environment variables when the process starts, so each flood needs
        // a server of its own.
        const server = await start(env);
        const { held, lost, seen } = await attempt(server.url);
        table.record('floods', held, lost);
        assert.ok(
          held,
          `${label} was not refused with 429 tooManyRequests and Retry-After${seen ? ` (answers: ${seen})` : ''}`,
        );
        assert.equal(lost, 0);
        await assertSound(server);
      });
    }
  });

  describe('a killed server', () => {
    it('resumes the jobs it was working on after SIGKILL and a restart on the same data', async () => {
      const dataDir = temporaryDir('lumivance-abuse-kill-');
      const slow = await start({ LUMIVANCE_PROCESSING_DELAY_SCALE: '0.2' }, { dataDir });
      const client = api(slow.url);
      const ids: number[] = [];
      for (let i = 0; i < 3; i += 1)
        ids.push(
          (await client.post('/v2/requests/Ivory_Comet', { ...generation, isManyAssets: true }))
            .json.id,
        );
      // Kill once the first result is there and the others are still being made.
      for (;;) {
        // Watching the first request is enough: one finished asset shows that work is under way,
        // and asking for many assets in three requests leaves plenty unfinished at the kill.
        const first = await client.get(`/v2/requests/${ids[0]}`);
        if (first.json.assets.some((asset: any) => asset.status === 'success')) break;
        await new Promise((resolve) => setTimeout(resolve, 50));
      }
      await slow.kill();
      const again = await start({}, { dataDir });
      // The restarted server may listen on another port, so the clients are built anew. They keep
      // the old device id, because signed-out requests belong to the device that made them.
      const done = await Promise.all(
        ids.map((id) =>
          settle(api(again.url, { deviceId: client.deviceId }), id).catch(() => null),
        ),
      );
      const lost = done.filter((request) => request?.status !== 'success').length;
      const found = await inspect(again);
      table.record(
        'SIGKILL during a job',
        lost === 0 && found.problems.length === 0,
        lost + found.missingFiles,
      );
      assert.equal(lost, 0);
      assert.deepEqual(found.problems, []);
    });

    // The kill comes at a different moment each round, while uploads and results are written.
    for (const killAfterMs of [150, 400, 900]) {
      it(`leaves nothing half-written after SIGKILL ${killAfterMs} ms into a flood of writes`, async () => {
        const dataDir = temporaryDir('lumivance-abuse-write-');
        const busy = await start({}, { dataDir });
        const client = api(busy.url);
        const photo = await pictureFile('png', 1600, 1200);
        const accepted: number[] = [];
        // All twelve uploads start at once and are not awaited yet, so the kill can fall in the
        // middle of them. Connections it cuts become null; only ids the server confirmed with 200
        // are held against it later.
        const flood = Array.from({ length: 12 }, async () => {
          const response = await client
            .post('/v2/requests/cobalt_harbor', uploadForm(photo, 'p.png', 'image/png'))
            .catch(() => null);
          if (response?.status === 200) accepted.push(response.json.id);
        });
        await new Promise((resolve) => setTimeout(resolve, killAfterMs));
        await busy.kill();
        // Waiting for the flood after the kill completes `accepted`, including answers that
        // arrived just before the process died.
        await Promise.all(flood);
        const again = await start({}, { dataDir });
        const resumed = api(again.url, { deviceId: client.deviceId });
        const done = await Promise.all(accepted.map((id) => settle(resumed, id).catch(() => null)));
        // Only requests that can no longer be settled count as lost here; the final status is not
        // looked at. After an early kill `accepted` may even be empty, and the check then rests on
        // `inspect`.
        const lost = done.filter((request) => request === null).length;
        const found = await inspect(again);
        table.record(
          'SIGKILL during a file write',
          lost === 0 && found.problems.length === 0,
          lost + found.missingFiles,
        );
        assert.equal(lost, 0);
        assert.deepEqual(found.problems, []);
      });
    }
  });

  describe('account deletion', () => {
    it('stops serving the files at once and removes rows and files once the clock passes the grace period', async () => {
      const server = await start({ LUMIVANCE_DELETION_GRACE_DAYS: '30' });
      const leaving = await member(server.url, `leave_${randomUUID().slice(0, 8)}`);
      const other = await member(server.url, `stay_${randomUUID().slice(0, 8)}`);
      const request = await settle(
        leaving.client,
        (await leaving.client.post('/v2/requests/cobalt_harbor', uploadForm(await pictureFile())))
          .json.id,
      );
      const post = (await leaving.client.post('/v2/posts', { assets: [request.assets[0].id] }))
        .json;
      // The like and the subscription tie the two accounts together, so the purge has to deal with
      // rows that concern another user, not just with the leaver's own posts and requests.
      await other.client.post(`/v2/posts/${post.id}/like`);
      await leaving.client.post(`/v2/users/${other.id}/subscribe`);
      let avatar = '';
      // The avatar may not be there right after sign-up, so the profile is polled up to 100 times,
      // 50 ms apart. If it never comes, building a URL from the empty value below throws and the
      // test fails.
      for (let i = 0; i < 100 && !avatar; i += 1) {
        avatar = (await leaving.client.get('/v2/profile')).json.avatar;
        if (!avatar) await new Promise((resolve) => setTimeout(resolve, 50));
      }
      const urls = [avatar, post.assets[0].url, request.assets[0].url, request.assets[0].source];
      // A file's URL path mirrors its place in the data folder: /files/a/b is files/a/b under
      // `dataDir`. The paths are taken now, while the URLs are still known to work.
      const onDisk = urls.map((url) =>
        path.join(server.dataDir, 'files', new URL(url).pathname.replace(/^\/files\//, '')),
      );
      // Five counts are added into one number, so it is 0 only when none of these tables mentions
      // the user any more.
      const rowsOf = () =>
        rowCount(
          server.dataDir,
          `SELECT (SELECT COUNT(*) FROM users WHERE id = @id) + (SELECT COUNT(*) FROM posts WHERE user_id = @id)
             + (SELECT COUNT(*) FROM requests WHERE user_id = @id) + (SELECT COUNT(*) FROM follows WHERE follower_id = @id)
             + (SELECT COUNT(*) FROM notifications WHERE from_user_id = @id OR to_user_id = @id) AS n`,
          { id: leaving.id },
        );
      const statuses = async () => Promise.all(urls.map(async (url) => (await fetch(url)).status));

      // The order matters, as each check builds on the state the previous one left. The grace
      // period is 30 days: with the clock 29 days ahead nothing may be purged and rows and files
      // must remain; at 31 days exactly one account goes, with all of them. The other member moves
      // the clock, since the leaver's account is deleted by then.
      const checks: [string, () => Promise<boolean>][] = [
        ['files served before', async () => (await statuses()).every((s) => s === 200)],
        ['deleted', async () => (await leaving.client.delete('/v2/profile')).status === 200],
        ['files 404 at once', async () => (await statuses()).every((s) => s === 404)],
        [
          'follow no longer counted',
          async () => (await other.client.get('/v2/profile')).json.subscribers_count === 0,
        ],
        [
          'kept within the grace period',
          async () =>
            (await other.client.put('/test/clock', { offsetMs: 29 * 86_400_000 })).json?.purged ===
              0 &&
            rowsOf() > 0 &&
            onDisk.every((file) => fs.existsSync(file)),
        ],
        [
          'removed for good after it',
          async () =>
            (await other.client.put('/test/clock', { offsetMs: 31 * 86_400_000 })).json?.purged ===
              1 &&
            rowsOf() === 0 &&
            onDisk.every((file) => !fs.existsSync(file)),
        ],
      ];
      const failed: string[] = [];
      for (const [label, check] of checks) {
        const isHeld = await check().catch(() => false);
        table.record('account deletion', isHeld);
        if (!isHeld) failed.push(label);
      }
      assert.deepEqual(failed, []);
      await assertSound(server);
    });
  });

  describe('a shared device', () => {
    it("signed out shows only what was made signed out; the user's requests follow the user", async () => {
      const server = await start();
      const deviceId = randomUUID();
      const { user, client: signedIn } = await member(
        server.url,
        `share_${randomUUID().slice(0, 8)}`,
        deviceId,
      );
      const r1 = await settle(
        signedIn,
        (await signedIn.post('/v2/requests/Ivory_Comet', generation)).json.id,
      );
      // Same device id as the signed-in client but no token, as after signing out on a shared
      // phone.
      const signedOut = api(server.url, { deviceId });
      const r2 = await settle(
        signedOut,
        (await signedOut.post('/v2/requests/Ivory_Comet', generation)).json.id,
      );
      const elsewhere = api(server.url, { idToken: user.idToken });
      const listed = (await signedOut.get('/v2/requests')).json.map((r: any) => r.id);
      // The list must hold exactly the signed-out request. The user's request answers 404 to both
      // reading and deleting, as if it did not exist, and the last check, from another device of
      // the user, also proves that the refused deletion removed nothing.
      const cases = [
        JSON.stringify(listed) === JSON.stringify([r2.id]),
        (await signedOut.get(`/v2/requests/${r1.id}`)).status === 404,
        (await signedOut.delete(`/v2/requests/${r1.id}`)).status === 404,
        (await elsewhere.get(`/v2/requests/${r1.id}`)).status === 200,
      ];
      for (const isHeld of cases) table.record('shared device', isHeld);
      assert.deepEqual(cases, [true, true, true, true]);
      await assertSound(server);
    });
  });

  describe(
    'a read-only data folder',
    { skip: isRoot ? false : 'needs root to mount a read-only tmpfs' },
    () => {
      it('stops the server at start with one line naming the folder and the reason', async () => {
        const dataDir = mountTmpfs('ro,size=1m');
        const result = await new Promise<{ code: number | null; stderr: string }>((resolve) => {
          // Logging is silenced and stdout ignored, so stderr should hold nothing but the start-up
          // message that is checked below.
          const child = spawn(process.execPath, ['--import', 'tsx', 'scripts/main.ts'], {
            cwd: serverRoot,
            env: {
              ...process.env,
              LUMIVANCE_DATA_DIR: dataDir,
              LUMIVANCE_PORT: '0',
              LUMIVANCE_LOG_LEVEL: 'silent',
            },
            stdio: ['ignore', 'ignore', 'pipe'],
          });
          let stderr = '';
          child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
          child.once('exit', (code) => resolve({ code, stderr }));
        });
        // Trimming keeps the final newline from counting as a second line. Empty output still
        // splits into one empty line, but that fails the check for the folder name.
        const lines = result.stderr.trim().split('\n');
        const isHeld =
          result.code !== 0 &&
          lines.length === 1 &&
          lines[0]!.includes(dataDir) &&
          /read-only/.test(lines[0]!);
        table.record('read-only data folder', isHeld);
        assert.ok(isHeld, result.stderr);
      });
    },
  );
});
