/*
 * Runs `simulateQueue` and `createSlotTimes` on small hand-made inputs and compares whole results.
 * Each case writes its jobs as short strings, which `jobsOf` turns into `LiveJob` rows; the
 * simulation then starts at time 0 with every slot lasting one second, so an expected end is
 * simply a count of slots. The last test covers the slot-time medians apart from the queue.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Handler } from '../processing/handlers.ts';
import type { LiveJob } from '../repos/createJobsRepo.ts';
import { createSlotTimes, simulateQueue } from './queueStanding.ts';

/** Jobs from a compact list: "owner:request" queued, or with "*" running since 0. */
const jobsOf = (rows: string[], handler: Handler = 'Ivory_Comet'): LiveJob[] =>
  rows.map((row, index) => {
    // The star goes before the split, so "ann:1*" gives owner "ann" and request "1", and `Number`
    // never sees the mark. The job's state is read from the untouched row.
    const [owner, request] = row.replace('*', '').split(':');
    return {
      id: index + 1,
      state: row.endsWith('*') ? 'running' : 'queued',
      owner: owner!,
      requestId: Number(request),
      handler,
      startedAt: 0,
    };
  });

describe('the queue played forward', () => {
  const cases: {
    name: string;
    jobs: string[];
    workers: number;
    /**
     * With a cap of 1 and two workers, ann's running job keeps her second one out although a
     * worker is free. Bob's starts at 0 and ends at 1; ann's starts when her first ends, so it has
     * position 1 and ends at 2.
     */
    maxPerOwner?: number;
    lastTurn?: [string, number][];
    /** request id → [position, seconds until its last slot ends] with 1 s slots from time 0 */
    expected: Record<number, [number, number]>;
  }[] = [
    {
      name: 'a burst of one owner lets other owners’ single jobs go first',
      jobs: ['ann:1*', 'ann:1', 'ann:1', 'ann:1', 'bob:2', 'cid:3'],
      workers: 1,
      lastTurn: [['ann', 1]],
      expected: { 1: [2, 6], 2: [0, 2], 3: [1, 3] },
    },
    {
      name: 'owners served longest ago go first, each owner’s jobs in their order',
      jobs: ['ann:1', 'bob:2', 'bob:3', 'cid:4'],
      workers: 1,
      lastTurn: [
        ['ann', 5],
        ['bob', 3],
        ['cid', 4],
      ],
      expected: { 2: [0, 1], 4: [1, 2], 1: [2, 3], 3: [3, 4] },
    },
    {
      name: 'two workers share the slots ahead',
      jobs: ['ann:1*', 'bob:2*', 'ann:1', 'bob:2', 'cid:3', 'cid:3'],
      workers: 2,
      lastTurn: [
        ['ann', 1],
        ['bob', 2],
      ],
      expected: { 3: [0, 3], 1: [1, 2], 2: [2, 3] },
    },
    {
      name: 'an owner at its cap waits while another owner’s job takes a free worker',
      jobs: ['ann:1*', 'ann:1', 'bob:2'],
      workers: 2,
      maxPerOwner: 1,
      lastTurn: [['ann', 1]],
      expected: { 2: [0, 1], 1: [1, 2] },
    },
    {
      name: 'a request whose slots all run has nothing ahead',
      jobs: ['ann:1*', 'bob:2'],
      workers: 1,
      expected: { 1: [0, 1], 2: [0, 2] },
    },
  ];
  for (const { name, jobs, workers, maxPerOwner = 0, lastTurn = [], expected } of cases) {
    it(name, () => {
      const standings = simulateQueue({
        now: 0,
        workers,
        maxPerOwner,
        jobs: jobsOf(jobs),
        lastTurn: new Map(lastTurn),
        durationOf: () => 1000,
      });
      // Request ids become object keys, so the order in which the simulation first noted the
      // requests does not affect the comparison.
      const got = Object.fromEntries(
        [...standings].map(([id, standing]) => [id, [standing.position, standing.endsAt / 1000]]),
      );
      assert.deepEqual(got, expected);
    });
  }

  it('keeps the median of each handler’s last slots', () => {
    const times = createSlotTimes(3);
    assert.equal(times.median('Ivory_Comet'), undefined);
    for (const ms of [900, 100, 300, 500]) times.record('Ivory_Comet', ms);
    // The oldest (900) has left the window of three.
    assert.equal(times.median('Ivory_Comet'), 300);
    times.record('Onyx_Tidal_Grove', 6000);
    assert.equal(times.median('Onyx_Tidal_Grove'), 6000);
    // Pools the slots of both handlers, 100, 300, 500 and 6000, rather than averaging their
    // medians: an even count takes the mean of the middle two, (300 + 500) / 2.
    assert.equal(times.typical(), 400);
  });
});
