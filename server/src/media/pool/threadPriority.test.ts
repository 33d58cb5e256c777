/*
 * Checks on Linux that the image library's threads take the pool's nice value when a pooled
 * function makes them work. A one-thread pool runs a fixture function, then the test reads names
 * and priorities from /proc, where the worker's threads appear because they belong to this
 * process.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import { after, describe, it } from 'node:test';

import { createMediaPool } from './createMediaPool.ts';

const FIXTURE = new URL('../../testing/poolFunctions.ts', import.meta.url).href;
const NICE = 7;

/** The nice value of each of this process's threads called `name`. */
const niceOf = (name: string): number[] =>
  fs
    .readdirSync('/proc/self/task')
    .filter((task) => fs.readFileSync(`/proc/self/task/${task}/comm`, 'utf8').trim() === name)
    .map((task) => os.getPriority(Number(task)));

describe('the media threads’ priority', { skip: process.platform !== 'linux' }, () => {
  const pool = createMediaPool({
    size: 1,
    memoryBudgetMb: 0,
    workerHeapMb: 256,
    moduleUrl: FIXTURE,
    nice: NICE,
  });
  after(() => pool.close());

  it('is given to the image threads a run starts, by the time the run returns', async () => {
    // Threads already there could pass for ones the run started.
    assert.deepEqual(niceOf('libvips worker'), [], 'this process made image threads before');
    assert.ok(((await pool.runNamed('makePicture', [3000, 2000])) as number) > 0);
    const threads = niceOf('libvips worker');
    // An empty list would pass the comparison below without proving anything.
    assert.ok(threads.length > 0, 'the run started no image threads');
    assert.deepEqual(
      threads.filter((nice) => nice < NICE),
      [],
      `nice values ${threads.join(', ')}`,
    );
  });
});
