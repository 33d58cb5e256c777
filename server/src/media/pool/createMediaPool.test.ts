/*
 * Exercises createMediaPool with real worker threads that run the functions of a fixture module.
 * Calls go in through runNamed; promises, stats and elapsed time show what the pool did with them.
 * The number `wait` returns is used to tell threads apart, so equal numbers mean a reused thread.
 * Runs are dispatched inside the call to runNamed, which is why stats can be read right after it,
 * before anything is awaited.
 */
import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';
import { threadId } from 'node:worker_threads';

import { createMediaPool, MediaPoolClosedError, type MediaPool } from './createMediaPool.ts';

const FIXTURE = new URL('../../testing/poolFunctions.ts', import.meta.url).href;

const pools: MediaPool[] = [];
/**
 * A budget of 0 turns the memory limit off, so only tests that set one are held back by it.
 */
const pool = (options: Partial<Parameters<typeof createMediaPool>[0]> = {}) => {
  const created = createMediaPool({
    size: 2,
    memoryBudgetMb: 0,
    workerHeapMb: 256,
    moduleUrl: FIXTURE,
    ...options,
  });
  pools.push(created);
  return created;
};
// A second close returns at once, so the shutdown test may leave its pool in the list.
after(() => Promise.all(pools.map((created) => created.close())));

describe('the media pool', () => {
  it('runs a function off this thread, which keeps answering meanwhile', async () => {
    const media = pool();
    await media.runNamed('wait', [0]); // the thread is up and its module loaded
    const started = Date.now();
    const run = media.runNamed('spin', [800]);
    // Timers here fire on time while the worker is busy for the whole 800 ms.
    const lateness: number[] = [];
    // Five timers take about 250 ms, while a spin on this thread would push the total past 700.
    for (let i = 0; i < 5; i += 1) {
      const due = Date.now() + 50;
      await new Promise((resolve) => setTimeout(resolve, 50));
      lateness.push(Date.now() - due);
    }
    assert.ok(Date.now() - started < 700, 'the timers waited for the run');
    assert.ok(Math.max(...lateness) < 200, `timers late by ${lateness.join(', ')} ms`);
    const ranOn = await run;
    assert.notEqual(ranOn, threadId);
  });

  it('hands Buffers over both ways, moving the caller’s own memory', async () => {
    const media = pool();
    const data = Buffer.alloc(6, 'pixels'); // owns its memory
    const small = Buffer.from('more'); // a slice of Node's shared pool: copied, not taken
    const result = (await media.runNamed('describe', [{ data, more: [small] }])) as {
      isBuffer: boolean;
      text: string;
      echo: Buffer;
    };
    // Structured cloning delivers a Buffer as a plain Uint8Array, so it has to be turned back on
    // arrival; both directions are checked.
    assert.equal(result.isBuffer, true);
    assert.equal(result.text, 'pixels');
    assert.ok(Buffer.isBuffer(result.echo));
    assert.equal(result.echo.toString(), 'pixelsmore');
    assert.equal(data.byteLength, 0, 'an owned buffer is transferred, not cloned');
    assert.equal(small.toString(), 'more');
  });

  it('a failing run rejects with its message and leaves the thread working', async () => {
    // With a single thread, a failed run that did not free it would leave the later ones queued
    // for good.
    const media = pool({ size: 1 });
    await assert.rejects(media.runNamed('fail', ['no faces here']), /no faces here/);
    await assert.rejects(media.runNamed('missing', []), /No media function called missing/);
    assert.equal(typeof (await media.runNamed('wait', [0])), 'number');
  });

  // The last pattern is loose: it matches the message of the pool's error handler as well as that
  // of its exit handler.
  const crashes: [string, string, RegExp][] = [
    ['exits', 'exit', /stopped \(exit code 3\)/],
    ['throws outside the run', 'throwLater', /thrown from a timer/],
    ['runs out of heap', 'exhaustHeap', /media worker/],
  ];
  for (const [what, name, message] of crashes) {
    it(`a thread that ${what} fails only its own run and is replaced`, async () => {
      const media = pool({ size: 2, workerHeapMb: 32 });
      const first = await media.runNamed('wait', [0]);
      // Takes the idle thread warmed up above, so the failing run gets one of its own.
      const neighbour = media.runNamed('wait', [300]);
      await assert.rejects(media.runNamed(name, []), message);
      assert.equal(typeof (await neighbour), 'number');
      const next = await media.runNamed('wait', [0]);
      assert.equal(typeof next, 'number');
      assert.ok(media.stats().threads <= 2);
      assert.notEqual(first, undefined);
    });
  }

  it('starts no more threads than its size and queues the rest', async () => {
    const media = pool({ size: 2 });
    const runs = [1, 2, 3, 4, 5].map(() => media.runNamed('wait', [100]));
    assert.equal(media.stats().threads, 2);
    assert.equal(media.stats().waiting, 3);
    const threads = new Set(await Promise.all(runs));
    assert.equal(threads.size, 2);
  });

  it('keeps the runs at one time within the memory budget', async () => {
    const media = pool({ size: 4, memoryBudgetMb: 1500 });
    // The first 1400 MB fit into 1500; a second 1400 would make 2800 and waits. The light run
    // would bring the total to exactly 1500, yet dispatching stops at the first run in the queue
    // that does not fit.
    const heavy = [1, 2].map(() => media.runNamed('wait', [150], { peakMb: 1400 }));
    const light = media.runNamed('wait', [0], { peakMb: 100 });
    // Runs start in order: the light one waits behind the heavy one, which would not starve.
    assert.equal(media.stats().busy, 1, 'the second heavy run waits for the first');
    assert.equal(media.stats().memoryMb, 1400);
    await Promise.all([...heavy, light]);
    // A run heavier than the whole budget still runs, alone.
    assert.equal(typeof (await media.runNamed('wait', [0], { peakMb: 5000 })), 'number');
  });

  it('counts what idle threads keep, reuses it, and gives it up for other work', async () => {
    const media = pool({ size: 3, memoryBudgetMb: 1500 });
    const model = { key: 'model', mb: 1000 };
    const first = await media.runNamed('wait', [0], { peakMb: 1200, keeps: model });
    assert.equal(media.stats().memoryMb, 1000, 'the idle thread still holds its model');
    // The same model again goes to the thread that has it, counting only the peak beyond it.
    const again = media.runNamed('wait', [100], { peakMb: 1200, keeps: model });
    // The model's thread counts 1000 kept plus 200 of peak beyond it. With 300 on a new thread
    // that makes exactly 1500, which still fits.
    const beside = media.runNamed('wait', [100], { peakMb: 300 });
    assert.equal(media.stats().memoryMb, 1500);
    assert.equal(await again, first);
    // Both threads must be idle for the next step: 1000 kept plus 1400 would be 2400, so the
    // model's thread is ended and the run goes to the other one, which keeps nothing.
    await beside;
    // Work that cannot fit beside the kept model ends that idle thread instead of waiting.
    const other = await media.runNamed('wait', [0], { peakMb: 1400 });
    assert.notEqual(other, first);
    assert.equal(media.stats().memoryMb, 0);
  });

  it('an aborted run rejects at once; its thread is free once the work returns, a waiting one never starts', async () => {
    const media = pool({ size: 1 });
    const thread = await media.runNamed('wait', [0]);
    const running = new AbortController();
    const waiting = new AbortController();
    const started = Date.now();
    const first = media.runNamed('wait', [400], undefined, running.signal);
    const second = media.runNamed(
      'describe',
      [{ data: Buffer.from('x'), more: [] }],
      undefined,
      waiting.signal,
    );
    waiting.abort();
    await assert.rejects(second, { name: 'AbortError' });
    assert.equal(media.stats().waiting, 0, 'the aborted run left the queue');
    // The promise rejects, but the slot holds its run until the worker answers, and that is what
    // delays the run that follows.
    running.abort();
    await assert.rejects(first, { name: 'AbortError' });
    assert.ok(Date.now() - started < 300, 'the abort did not wait for the work');
    assert.equal(media.stats().busy, 1, 'the thread still works on the abandoned run');
    // The next run goes to the same thread once the abandoned one has returned.
    assert.equal(await media.runNamed('wait', [0]), thread);
    // The abandoned wait takes 400 ms; 20 ms are left for timer inaccuracy.
    assert.ok(Date.now() - started >= 380);
    assert.deepEqual([media.stats().threads, media.stats().busy], [1, 0]);
    // A signal that is already aborted is refused before a run is queued.
    await assert.rejects(media.runNamed('wait', [0], undefined, AbortSignal.abort()), {
      name: 'AbortError',
    });
  });

  it('shuts down: runs under way and waiting fail, and no thread is left', async () => {
    const media = pool({ size: 1 });
    const running = media.runNamed('wait', [5000]);
    const queued = media.runNamed('wait', [0]);
    await new Promise((resolve) => setTimeout(resolve, 50));
    // Not awaited yet: this call rejects both runs at once, and they need handlers before the
    // slower wait for the thread to end, or Node would report unhandled rejections.
    const closing = media.close();
    await assert.rejects(running, MediaPoolClosedError);
    await assert.rejects(queued, MediaPoolClosedError);
    await closing;
    assert.equal(media.stats().threads, 0);
    await assert.rejects(media.runNamed('wait', [0]), MediaPoolClosedError);
  });
});
