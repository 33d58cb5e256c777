/*
 * Checks that a claimed job stays with one worker while its lease lasts, passes to another once
 * the lease has run out, and fails when its tries are used up. Four tests drive two repos over one
 * database and move a shared clock by hand, so leases run out without waiting. The last test runs
 * a real job queue in real time while a second repo keeps trying to claim the slot being worked.
 * Every test calls setUp for its own database holding one request with one slot, so a claim has a
 * single candidate.
 */
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';

import Fastify from 'fastify';

import { FileStore } from '../files/FileStore.ts';
import { createJobsRepo } from '../repos/createJobsRepo.ts';
import { createRequestsRepo } from '../repos/createRequestsRepo.ts';
import { openTestDatabase } from '../testing/testDatabase.ts';
import { createJobQueue } from './createJobQueue.ts';

/**
 * The tests step the clock by one millisecond less or more than this: 9,999 is still inside the
 * lease, 10,001 is past it.
 */
const LEASE_MS = 10_000;
const RESULT = { path: 'results/x.jpg', posterPath: null, mime: 'image/jpeg', width: 1, height: 1 };

/** Two workers on one queue, each with its own name, both going by one clock the test moves. */
const setUp = async (maxAttempts = 3) => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumivance-lease-'));
  after(() => fs.rmSync(dir, { recursive: true, force: true }));
  const db = await openTestDatabase(dir);
  after(() => db.close());
  // An object, not a bare number, so that each repo's `now` sees the time a test adds after the
  // repo was made.
  const clock = { now: Date.now() };
  const worker = (name: string) =>
    createJobsRepo(db, undefined, {
      worker: name,
      leaseMs: LEASE_MS,
      maxAttempts,
      now: () => clock.now,
      isShared: true,
    });
  const requests = createRequestsRepo(db);
  const requestId = await requests.create({
    deviceId: randomUUID(),
    userId: null,
    handler: 'Ivory_Comet',
    sourceType: 'text',
    params: { text: 'a lighthouse', width: 64, height: 64, seed: 1, isManyAssets: false },
    inputs: [],
    slots: [{ width: 64, height: 64 }],
  });
  const slot = async () => (await requests.findAny(requestId))!.assets[0]!;
  // Has no WHERE clause because setUp makes a single slot; a second one would make the row read
  // here ambiguous.
  const job = () =>
    db.get<{ state: string; attempts: number; lease_owner: string | null }>(
      'SELECT state, attempts, lease_owner FROM jobs',
    );
  return { dir, db, clock, worker, requests, requestId, slot, job };
};

describe(`a claimed slot's lease (${process.env.LUMIVANCE_TEST_POSTGRES_URL ? 'PostgreSQL' : 'SQLite'})`, () => {
  it('keeps the slot from other workers while it lasts', async () => {
    const { clock, worker } = await setUp();
    const [first, second] = [worker('first'), worker('second')];
    assert.ok(await first.claimNext());
    clock.now += LEASE_MS - 1;
    assert.equal(await second.claimNext(), undefined);
    // The holder cannot claim its own slot twice either: the inner claim finds nothing, so renew
    // is asked about -1, an id without a lease, and returns false.
    assert.equal(await first.renew((await first.claimNext())?.assetId ?? -1), false);
  });

  it('once run out by the clock, gives the slot to the next claim, and the late finisher changes nothing', async () => {
    const { clock, worker, slot, job } = await setUp();
    const [first, second] = [worker('first'), worker('second')];
    const taken = await first.claimNext();
    assert.ok(taken);
    clock.now += LEASE_MS + 1;
    const retaken = await second.claimNext();
    assert.equal(retaken?.assetId, taken.assetId);
    assert.equal(retaken?.attempts, 2, 'the lost run counts as a try');

    // The first worker comes back: it holds nothing any more.
    assert.equal(await first.renew(taken.assetId), false);
    assert.equal(await first.complete(taken.assetId, RESULT), false);
    assert.equal(await first.fail(taken.assetId, 'late failure'), false);
    // The outcome of retry and release is not looked at here; the job row read below proves that
    // both left the second worker's claim alone.
    await first.retry(taken.assetId);
    await first.release(taken.assetId);
    assert.equal((await slot()).status, 'pending');
    assert.deepEqual(await job(), { state: 'running', attempts: 2, lease_owner: 'second' });

    assert.equal(await second.complete(taken.assetId, RESULT), true);
    assert.equal((await slot()).status, 'success');
    assert.equal(await job(), undefined);
  });

  it('is renewed by its worker, so a long run keeps its slot', async () => {
    const { clock, worker, job } = await setUp();
    const [first, second] = [worker('first'), worker('second')];
    const taken = await first.claimNext();
    assert.ok(taken);
    // The three steps add up to 29,997 ms, so each renewal has to count from the current time.
    // Counted from the claim, the lease would be over at the second step, 19,998 ms in.
    for (let step = 0; step < 3; step += 1) {
      clock.now += LEASE_MS - 1;
      assert.equal(await first.renew(taken.assetId), true);
      assert.equal(await second.claimNext(), undefined);
    }
    assert.equal((await job())?.lease_owner, 'first');
  });

  it('fails the slot once it ran out as often as a slot may be tried', async () => {
    const { clock, worker, slot, job } = await setUp(2);
    const [first, second] = [worker('first'), worker('second')];
    assert.ok(await first.claimNext());
    clock.now += LEASE_MS + 1;
    assert.ok(await second.claimNext());
    clock.now += LEASE_MS + 1;
    // Both tries are spent by now, so this claim returns nothing and is itself what fails the
    // slot: no other call comes between the lease running out and the status read below.
    assert.equal(await first.claimNext(), undefined);
    assert.equal((await slot()).status, 'failed');
    assert.equal(await job(), undefined);
  });

  it('is renewed by the queue while a slot takes longer than the lease', async () => {
    const { dir, db, requests, slot, job } = await setUp();
    // A short lease and a slot of 2.5 s x 0.4: without renewals another worker could take it.
    const lease = 300;
    // These two repos get no `now`, so moving the test's clock would not affect them.
    const jobs = createJobsRepo(db, undefined, { worker: 'busy', leaseMs: lease, isShared: true });
    const other = createJobsRepo(db, undefined, { worker: 'idle', leaseMs: lease, isShared: true });
    // The queue times its renewals by its own `leaseMs`, here every 300 / 3 = 100 ms, so it has to
    // match the lease of the repo it works with.
    const queue = createJobQueue({
      jobs,
      requests,
      files: new FileStore(path.join(dir, 'files')),
      log: Fastify({ logger: false }).log,
      delayScale: 0.4,
      concurrency: 1,
      leaseMs: lease,
    });
    await queue.start();
    after(() => queue.stop());
    const deadline = Date.now() + 20_000;
    let stolen: unknown;
    while ((await slot()).status === 'pending' && Date.now() < deadline) {
      // Tries only once the job is running: an earlier claim would be a fair one and look like a
      // theft. The first job obtained is kept, and no more claims follow it.
      if ((await job())?.state === 'running') stolen ??= await other.claimNext();
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
    assert.equal(stolen, undefined, 'another worker took the slot under way');
    assert.equal((await slot()).status, 'success');
  });
});
