/*
 * Tests the job queue and the jobs repo beneath it against a real database and real files in
 * temporary directories. The first group claims jobs by hand, without a queue, to pin down the
 * order in which owners are served. The others start a queue and poll the database until a slot
 * reaches the expected state, with failures injected through a file store or a wrapped repo. The
 * last ones watch the log and the calls to the media runner. A test begins with `setUp`, adds its
 * requests, and then claims jobs or starts the queue.
 */
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';

import Fastify from 'fastify';
import sharp from 'sharp';

import type { Db } from '../db/openDatabase.ts';
import { FileStore, type FileExtension, type FileKind } from '../files/FileStore.ts';
import { DEFAULT_MODEL_SETTINGS } from '../media/enhance/modelSettings.ts';
import { DEFAULT_IMAGE_LIMITS } from '../media/index.ts';
import type { MediaRunner } from '../media/pool/createMediaPool.ts';
import { runInProcess } from '../media/pool/runInProcess.ts';
import { createJobsRepo, type JobsRepo } from '../repos/createJobsRepo.ts';
import { createRequestsRepo } from '../repos/createRequestsRepo.ts';
import { openTestDatabase } from '../testing/testDatabase.ts';
import { createJobQueue, type JobQueue } from './createJobQueue.ts';

/**
 * Borrowed from a Fastify instance with logging off, which gives a logger of the type the queue
 * expects that writes nothing.
 */
const silent = Fastify({ logger: false }).log;

/**
 * Each call makes a new directory, so files and databases of different tests do not meet.
 */
const tempDir = () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumivance-queue-'));
  after(() => fs.rmSync(dir, { recursive: true, force: true }));
  return dir;
};

/** A database with the repos, and a way to add requests of given owners. */
const setUp = async () => {
  const dir = tempDir();
  const db = await openTestDatabase(dir);
  after(() => db.close());
  const requests = createRequestsRepo(db);
  const jobs = createJobsRepo(db);
  const users = new Map<string, number>();
  // Inserts a user the first time a name is seen and returns the same id afterwards, so requests
  // added under one name belong to one owner. The row is written directly, as the queue needs no
  // sign-in.
  const userId = async (name: string) => {
    if (!users.has(name)) {
      const row = await db.run(
        'INSERT INTO users (firebase_uid, created_at) VALUES (?, ?) RETURNING id',
        [`${name}-${randomUUID()}`, new Date().toISOString()],
      );
      users.set(name, Number(row.lastId));
    }
    return users.get(name) as number;
  };
  const devices = new Map<string, string>();
  const deviceId = (name: string) => {
    if (!devices.has(name)) devices.set(name, randomUUID());
    return devices.get(name) as string;
  };
  /** `owner` is "user@device" for a signed-in user, or a device alone. */
  const add = async (owner: string, slots = 1): Promise<number> => {
    // "ann@phone" gives user "ann" on device "phone"; "phone" alone gives a null user on that same
    // device id. The two share a device and are still different owners.
    const [who, device] = owner.includes('@') ? owner.split('@') : [null, owner];
    // Each slot becomes one job and one asset, so `slots` sets how many jobs a single request puts
    // in the queue.
    return requests.create({
      deviceId: deviceId(device as string),
      userId: who ? await userId(who) : null,
      handler: 'Ivory_Comet',
      sourceType: 'text',
      params: { text: `${owner} picture`, width: 256, height: 256, seed: 1, isManyAssets: false },
      inputs: [],
      slots: Array.from({ length: slots }, () => ({ width: 256, height: 256 })),
    });
  };
  return { dir, db, requests, jobs, add };
};

/**
 * A job has a row only while it waits or runs: the tests below expect an empty list after success
 * and after the final failure alike.
 */
const jobStates = (db: Db) =>
  db.all<{ state: string; attempts: number }>('SELECT state, attempts FROM jobs ORDER BY id');
/**
 * Asset rows outlive their jobs, so the outcome is read here: "pending", then "success" or
 * "failed".
 */
const assetStates = async (db: Db) =>
  (await db.all<{ status: string }>('SELECT status FROM assets ORDER BY id')).map(
    (row) => row.status,
  );

/**
 * Polls about every 10 ms. The deadline is looked at only after a check has come back false, so a
 * check that throws ends the wait at once with its own error.
 */
const waitFor = async (check: () => boolean | Promise<boolean>, timeoutMs = 20_000) => {
  const deadline = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error('timed out');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
};

describe('the queue takes turns between owners', () => {
  it('serves each owner’s oldest job in turn, whoever queued first', async () => {
    const { requests, jobs, add } = await setUp();
    // Request ids in the order they were queued; names say whose they are.
    const names = new Map<number, string>();
    for (const [owner, label] of [
      ['ann@phone', 'A1'],
      ['ann@phone', 'A2'],
      ['ann@tablet', 'A3'], // the same user on another device is the same owner
      ['ann@phone', 'A4'],
      ['phone', 'D1'], // the same device signed out is somebody else
      ['bob@laptop', 'B1'],
      ['bob@laptop', 'B2'],
      ['carol@pad', 'C1'],
    ] as const)
      names.set(await add(owner), label);

    const order: string[] = [];
    // Claims until nothing is left, which `claimNext` reports as undefined.
    for (let job = await jobs.claimNext(); job; job = await jobs.claimNext()) {
      order.push(names.get(job.requestId) as string);
      // Finished before the next is taken, as with one worker.
      await jobs.complete(job.assetId, {
        path: '',
        posterPath: null,
        mime: 'x',
        width: 1,
        height: 1,
      });
    }
    // The first round takes the oldest job of ann, the signed-out phone, bob and carol. Two owners
    // are then finished, so the second round is A2 and B2, and ann's last two follow.
    assert.deepEqual(order, ['A1', 'D1', 'B1', 'C1', 'A2', 'B2', 'A3', 'A4']);
    assert.equal(
      (await requests.findAny([...names.keys()][0] as number))?.assets[0]?.status,
      'success',
    );
  });

  it('gives a free worker to an owner with nothing running before a busy one', async () => {
    const { jobs, add } = await setUp();
    const burst = await add('ann@phone', 20);
    const single = await add('bob@laptop');
    // Eight workers take jobs while none finishes: Bob's one job is among the first two.
    const taken: (number | undefined)[] = [];
    for (let i = 0; i < 8; i += 1) taken.push((await jobs.claimNext())?.requestId);
    // Both sides are sorted because it does not matter which owner is served first, only that both
    // are among the first two.
    assert.deepEqual(taken.slice(0, 2).sort(), [burst, single].sort());
    // Bob has a single job, so the other seven of the eight claims go to ann.
    assert.equal(taken.filter((id) => id === burst).length, 7);
  });

  it('keeps an owner at its cap of running jobs, so a burst leaves workers for others', async () => {
    const { jobs, add } = await setUp();
    const burst = await add('ann@phone', 20);
    const taken: (number | undefined)[] = [];
    // The second argument is the cap on running jobs per owner. Nothing is completed here, so
    // after three claims ann gets undefined although 17 of her 20 jobs still wait.
    for (let i = 0; i < 5; i += 1) taken.push((await jobs.claimNext([], 3))?.requestId);
    assert.deepEqual(taken, [burst, burst, burst, undefined, undefined]);
    const single = await add('bob@laptop');
    assert.equal((await jobs.claimNext([], 3))?.requestId, single);
    // Ann still has three jobs running, so this fourth one is given only because 0 lifts the cap.
    assert.equal((await jobs.claimNext([], 0))?.requestId, burst, 'no cap with 0');
  });

  it('leaves out the jobs told to wait', async () => {
    const { jobs, add } = await setUp();
    await add('ann@phone');
    const later = await add('ann@phone');
    const first = await jobs.claimNext();
    assert.ok(first);
    // Puts the claimed job back in the queue, where as the oldest it would be the next choice.
    await jobs.retry(first.assetId);
    assert.equal((await jobs.claimNext([first.assetId]))?.requestId, later);
    // The second job is running and the first is excluded, so nothing can be claimed although one
    // job is queued.
    assert.equal(await jobs.claimNext([first.assetId]), undefined);
    assert.equal((await jobs.claimNext())?.assetId, first.assetId);
  });
});

/** A file store whose writes fail with ENOSPC while `failures` is above zero. */
class FailingFileStore extends FileStore {
  /**
   * Counts down by one with each refused write, so 1 means that the first write fails and the
   * second succeeds.
   */
  failures = 0;
  /**
   * The time of each attempt, refused ones included; tests use the length as the number of tries
   * and the values to measure the delay.
   */
  writes: number[] = [];

  override async write(kind: FileKind, ext: FileExtension, data: Buffer, name?: string) {
    this.writes.push(Date.now());
    if (this.failures > 0) {
      this.failures -= 1;
      throw Object.assign(new Error('ENOSPC: no space left on device'), { code: 'ENOSPC' });
    }
    return super.write(kind, ext, data, name);
  }
}

/**
 * Starts a queue with settings that suit quick tests: no artificial delay, one worker and three
 * attempts, unless overridden. Passing `jobs` lets a test put a failing wrapper around the real
 * repo. Requests are best added before the call, as work may begin as soon as the queue starts.
 */
const startQueue = async (
  setup: Awaited<ReturnType<typeof setUp>>,
  files: FileStore,
  overrides: { jobs?: JobsRepo; retryDelayMs: number; concurrency?: number; delayScale?: number },
): Promise<JobQueue> => {
  const queue = createJobQueue({
    jobs: overrides.jobs ?? setup.jobs,
    requests: setup.requests,
    files,
    log: silent,
    delayScale: overrides.delayScale ?? 0,
    concurrency: overrides.concurrency ?? 1,
    maxAttempts: 3,
    retryDelayMs: overrides.retryDelayMs,
  });
  await queue.start();
  after(() => queue.stop());
  return queue;
};

/**
 * Looks at the disk and not at the database, to reveal a stored file that no row refers to.
 */
const resultFiles = (dir: string) => fs.readdirSync(path.join(dir, 'files', 'results'));

describe('a result that cannot be written', () => {
  it('puts its slot back to wait, then is tried again and stored', async () => {
    const setup = await setUp();
    const files = new FailingFileStore(path.join(setup.dir, 'files'));
    files.failures = 1;
    await setup.add('ann@phone');
    const startedAt = Date.now();
    await startQueue(setup, files, { retryDelayMs: 1500 });

    // Both conditions are needed: a job is also "queued" before its first try, and the write is
    // recorded before it fails and the job goes back.
    await waitFor(
      async () => files.writes.length === 1 && (await jobStates(setup.db))[0]?.state === 'queued',
    );
    // A failed write with tries left must not show to the owner as a failure.
    assert.deepEqual(await assetStates(setup.db), ['pending']);
    // Well inside the 1500 ms delay, so a second write by now would mean the delay was ignored.
    await new Promise((resolve) => setTimeout(resolve, 500));
    assert.equal(files.writes.length, 1, 'tried again before the retry delay');
    assert.equal((await jobStates(setup.db))[0]?.state, 'queued');

    await waitFor(async () => (await assetStates(setup.db))[0] === 'success');
    // The clock was read before the queue started, hence before the first failure, so a full delay
    // must fit between it and the second write.
    assert.ok((files.writes[1] as number) - startedAt >= 1500);
    assert.deepEqual(await jobStates(setup.db), []);
    assert.equal(resultFiles(setup.dir).length, 1);
  });

  it('fails its slot once out of tries, and never stays running', async () => {
    const setup = await setUp();
    const files = new FailingFileStore(path.join(setup.dir, 'files'));
    // Far more than the three attempts allowed, so no write can succeed.
    files.failures = 1000;
    await setup.add('ann@phone');
    await startQueue(setup, files, { retryDelayMs: 20 });
    await waitFor(async () => (await assetStates(setup.db))[0] === 'failed');
    // One write per attempt, equal to the `maxAttempts` given in `startQueue`.
    assert.equal(files.writes.length, 3);
    assert.deepEqual(await jobStates(setup.db), []);
    assert.deepEqual(resultFiles(setup.dir), []);
  });

  it('goes back to the queue, its file removed, while the database refuses writes', async () => {
    const setup = await setUp();
    const files = new FailingFileStore(path.join(setup.dir, 'files'));
    // The database is full: the result row is refused, and so is the first attempt to put
    // the slot back.
    const refusals = { complete: 1, retry: 1 };
    const full = () =>
      Object.assign(new Error('database or disk is full'), { code: 'SQLITE_FULL' });
    // The real repo with two methods replaced; everything else reaches the database as usual.
    const jobs: JobsRepo = {
      ...setup.jobs,
      complete: (async (assetId: number, result: Parameters<JobsRepo['complete']>[1]) => {
        // The comparison uses the value before the decrement: 1 throws and leaves 0, and the next
        // call sees 0 and goes through.
        if (refusals.complete-- > 0) throw full();
        return setup.jobs.complete(assetId, result);
      }) as JobsRepo['complete'],
      retry: async (assetId) => {
        if (refusals.retry-- > 0) throw full();
        await setup.jobs.retry(assetId);
      },
    };
    await setup.add('ann@phone');
    await startQueue(setup, files, { jobs, retryDelayMs: 300 });
    // The counter reaches 0 when the first attempt to put the slot back is refused. At that moment
    // neither the result nor the return to the queue has been recorded.
    await waitFor(async () => refusals.retry === 0);
    assert.deepEqual(resultFiles(setup.dir), [], 'the unrecorded result is removed');
    assert.deepEqual(await assetStates(setup.db), ['pending']);
    // The slot recovers without a restart of the queue, although its first return was refused.
    await waitFor(async () => (await assetStates(setup.db))[0] === 'success');
    assert.equal(resultFiles(setup.dir).length, 1);
  });
});

describe('workers', () => {
  it('work as many slots at once as the concurrency says', async () => {
    const setup = await setUp();
    const files = new FileStore(path.join(setup.dir, 'files'));
    // Four separate owners with two slots each make eight jobs, twice what four workers can hold.
    for (let i = 0; i < 4; i += 1) await setup.add(`user${i}@device${i}`, 2);
    // Each slot waits a while first (2.5 s x 0.2), long enough to see them side by side.
    await startQueue(setup, files, { retryDelayMs: 1000, concurrency: 4, delayScale: 0.2 });
    let most = 0;
    // Samples the number of running jobs at each poll and keeps the highest. A slot waits half a
    // second, so many polls fall within one round.
    await waitFor(async () => {
      most = Math.max(
        most,
        (await jobStates(setup.db)).filter((job) => job.state === 'running').length,
      );
      return (await assetStates(setup.db)).every((status) => status === 'success');
    });
    // Equality checks both sides: all four workers were busy at once, and no sample saw a fifth
    // job.
    assert.equal(most, 4);
  });
});

/** A standard enhancement of a flat `width`x`height` upload; gives the upload's path. */
const addEnhancement = async (
  setup: Awaited<ReturnType<typeof setUp>>,
  files: FileStore,
  width: number,
  height: number,
): Promise<string> => {
  const picture = await sharp({
    create: { width, height, channels: 3, background: '#808080' },
  })
    .jpeg()
    .toBuffer();
  const input = await files.write('uploads', 'jpg', picture);
  // The slot asks for twice the width and height of the upload, and the input carries the true
  // size of the picture written above.
  await setup.requests.create({
    deviceId: randomUUID(),
    userId: null,
    handler: 'Cobalt_Harbor',
    sourceType: 'image',
    params: { text: '', seed: 1, isManyAssets: false, outputFormat: 'jpeg' },
    inputs: [{ path: input, width, height }],
    slots: [{ width: width * 2, height: height * 2 }],
  });
  return input;
};

describe('the media log', () => {
  it('says why a picture above the model budget was upscaled without the model', async () => {
    const setup = await setUp();
    const files = new FileStore(path.join(setup.dir, 'files'));
    // 40 x 30 is 1200 pixels, just above the budget of 1000 set below, so the model is passed
    // over.
    await addEnhancement(setup, files, 40, 30);
    const lines: string[] = [];
    const log = Fastify({
      logger: { level: 'info', stream: { write: (line: string) => lines.push(line) } },
    }).log;
    // Built directly because `startQueue` accepts neither a logger nor limits.
    const queue = createJobQueue({
      jobs: setup.jobs,
      requests: setup.requests,
      files,
      log,
      delayScale: 0,
      concurrency: 1,
      limits: { ...DEFAULT_IMAGE_LIMITS, model: { ...DEFAULT_MODEL_SETTINGS, maxPixels: 1000 } },
    });
    await queue.start();
    after(() => queue.stop());
    await waitFor(async () => (await assetStates(setup.db))[0] === 'success');
    // The collected lines serve as the failure message, so a changed wording can be seen at once.
    assert.ok(
      lines.some((line) => /40x30: 1200 pixels is above the model's budget of 1000/.test(line)),
      lines.join(''),
    );
  });
});

/** Whether `value` holds bytes anywhere (a picture handed over rather than named). */
const holdsBytes = (value: unknown): boolean =>
  ArrayBuffer.isView(value) ||
  (typeof value === 'object' && value !== null && Object.values(value).some(holdsBytes));

describe('the display copies of a slot', () => {
  it('are made by the media runner, for the result and the upload, from their files', async () => {
    const setup = await setUp();
    // The list holds the widths of the display copies, here a single one of 100 pixels.
    const files = new FileStore(path.join(setup.dir, 'files'), [100]);
    const input = await addEnhancement(setup, files, 300, 200);
    const runs: { name: string; args: unknown[] }[] = [];
    // Notes the name and arguments, then really does the work in this process, so the files
    // checked below exist.
    const media: MediaRunner = (name, args, cost, signal) => {
      runs.push({ name, args });
      return runInProcess(name, args, cost, signal);
    };
    // The upload has 300 x 200 = 60000 pixels, above the budget of 1000, so this test does not run
    // the model either.
    const queue = createJobQueue({
      jobs: setup.jobs,
      requests: setup.requests,
      files,
      log: silent,
      delayScale: 0,
      concurrency: 1,
      media,
      limits: { ...DEFAULT_IMAGE_LIMITS, model: { ...DEFAULT_MODEL_SETTINGS, maxPixels: 1000 } },
    });
    await queue.start();
    after(() => queue.stop());
    await waitFor(async () => (await assetStates(setup.db))[0] === 'success');

    const [result] = await setup.db.all<{ path: string }>('SELECT path FROM assets');
    const copyRuns = runs.filter((run) => run.name === 'makeDisplayCopies');
    // The first argument is the absolute path of the picture to copy, and the upload is expected
    // before the result.
    assert.deepEqual(
      copyRuns.map((run) => run.args[0]),
      [files.absolute(input), files.absolute(result!.path)],
    );
    // Searches nested values as well, so a buffer inside an options object would also be found.
    assert.ok(!copyRuns.some((run) => holdsBytes(run.args)), 'a picture was handed to the runner');
    // One width in two formats gives two copies for each picture, WebP listed before JPEG.
    for (const stored of [input, result!.path])
      assert.deepEqual(
        files.displayCopies(stored).map((copy) => `${copy.width} ${copy.format}`),
        ['100 webp', '100 jpg'],
      );
  });
});
