/*
 * Pins down how AssetsCollector polls a request: when it reads, which events it emits and when the
 * promise of start() settles. getRequestById is mocked and the clock is faked, so a test scripts
 * the answers, moves the time and compares the moments of the reads. startCollector joins a
 * collector to an unmocked emitter and gathers its events in arrays, which summary reduces to the
 * fields that matter. The clock is moved with the async timer calls, because promise steps lie
 * between one timer and the next.
 */
import { getRequestById, type LumivanceAssetBase, type ProcessingRequest } from '../api';
import { AssetsCollector } from './AssetsCollector';
import { EmitEvents } from './EmitEvents';
import type { ProcessedAssetsChangedEvent } from './ProcessedAssetsChangedEvent';
import type { ProcessingFailedEvent } from './ProcessingFailedEvent';
import { createStrategyEmitter } from './StrategyEmitter';

// The mocked module holds getRequestById alone; the other names imported from it are types and do
// not exist at run time.
jest.mock('../api', () => ({ getRequestById: jest.fn() }));

const getRequestByIdMock = jest.mocked(getRequestById);

const REQUEST_ID = 41;

const asset = (id: number, status: string, url = ''): LumivanceAssetBase => ({
  id,
  status,
  url,
  source: 'https://example.test/source.jpg',
  settings: { width: 512, height: 512, text: 'a cat' },
});

/** A request whose first `succeeded` of `total` assets are finished. */
const requestWith = (total: number, succeeded: number, status = 'pending'): ProcessingRequest => ({
  id: REQUEST_ID,
  handler: 'Ivory_Comet',
  status,
  assets: Array.from({ length: total }, (_, i) =>
    i < succeeded
      ? asset(i + 1, 'success', `https://example.test/${i + 1}.png`)
      : asset(i + 1, 'pending'),
  ),
});

/**
 * The listeners are attached before start(), so events of the first poll are caught. Without
 * timeLimitMs the collector keeps its own limit.
 */
const startCollector = (expected: number, timeLimitMs?: number) => {
  const emitter = createStrategyEmitter();
  const changes: ProcessedAssetsChangedEvent[] = [];
  const failures: ProcessingFailedEvent[] = [];
  const interruptions: boolean[] = [];
  emitter.on(EmitEvents.PROCESSED_ASSETS_CHANGED, (event) => changes.push(event));
  emitter.on(EmitEvents.PROCESSING_FAILED, (event) => failures.push(event));
  emitter.on(EmitEvents.POLL_INTERRUPTED, (event) => {
    expect(event.requestId).toBe(REQUEST_ID);
    interruptions.push(event.isInterrupted);
  });
  const collector = new AssetsCollector(REQUEST_ID, expected).setEmitter(emitter);
  if (timeLimitMs !== undefined) collector.setTimeLimit(timeLimitMs);
  // A promise cannot be asked whether it has settled, so this flag lets a test check that the run
  // is still going without awaiting it.
  let isDone = false;
  const done = collector.start().then(() => {
    isDone = true;
  });
  return { changes, failures, interruptions, done, isDone: () => isDone };
};

/** Times (ms since the start) at which getRequestById was called. */
const trackCallTimes = () => {
  // Date.now() follows the fake clock, so the times are exact. Call this after the fake timers are
  // on and before the collector starts.
  const startedAt = Date.now();
  const times: number[] = [];
  return {
    times,
    record: () => times.push(Date.now() - startedAt),
  };
};

/**
 * Leaves out the assets themselves, so a test can compare a whole series of events by count and
 * flags.
 */
const summary = (event: ProcessedAssetsChangedEvent) => ({
  succeeded: event.assets.filter((a) => a.status === 'success').length,
  finish: event.finish,
  isFirstSucceededResult: event.isFirstSucceededResult,
});

let logSpy: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  // A reset drops scripted answers as well as recorded calls, so one test's answers cannot reach
  // the next.
  getRequestByIdMock.mockReset();
  // Keeps the output quiet and records the lines for the tests that compare them.
  logSpy = jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('AssetsCollector', () => {
  test('follows the four-slot timeline: events only when the count changes, end 3 s after the last poll', async () => {
    const calls = trackCallTimes();
    // Finished assets at each of the five polls. The opening 0 and the repeated 1 bring no event,
    // which leaves three: 1, 3 and 4.
    const answers = [0, 1, 1, 3, 4].map((n) => requestWith(4, n));
    getRequestByIdMock.mockImplementation(async () => {
      calls.record();
      return answers.shift()!;
    });

    const run = startCollector(4);
    // Moving by 0 ms runs the promise steps of the first poll, which does not wait for a timer.
    await jest.advanceTimersByTimeAsync(0);
    expect(calls.times).toEqual([0]);
    expect(run.changes).toHaveLength(0);

    await jest.advanceTimersByTimeAsync(12000);
    expect(calls.times).toEqual([0, 3000, 6000, 9000, 12000]);
    expect(run.changes.map(summary)).toEqual([
      { succeeded: 1, finish: false, isFirstSucceededResult: true },
      { succeeded: 3, finish: false, isFirstSucceededResult: false },
      { succeeded: 4, finish: true, isFirstSucceededResult: false },
    ]);
    expect(run.changes[2].assets).toEqual(requestWith(4, 4).assets);

    // The last poll was at 12000, so the run ends at 15000; this stops one millisecond short.
    await jest.advanceTimersByTimeAsync(2999);
    expect(run.isDone()).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(run.isDone()).toBe(true);
    expect(getRequestByIdMock).toHaveBeenCalledTimes(5);
    expect(run.failures).toEqual([]);
  });

  test('all assets done at the first poll: one event, finish and first together, end 3 s later', async () => {
    getRequestByIdMock.mockResolvedValue(requestWith(2, 2, 'success'));

    const run = startCollector(2);
    await jest.advanceTimersByTimeAsync(0);
    // The first success and the finish fall on the same read, so a single event has to carry both
    // flags.
    expect(run.changes.map(summary)).toEqual([
      { succeeded: 2, finish: true, isFirstSucceededResult: true },
    ]);
    await jest.advanceTimersByTimeAsync(3000);
    expect(run.isDone()).toBe(true);
    expect(getRequestByIdMock).toHaveBeenCalledTimes(1);
  });

  test('a request without asset slots is not polled, emits no change and tells the run', async () => {
    const run = startCollector(0);
    // This settles although the fake clock is not moved, so no timer stands between the start and
    // the end here.
    await run.done;
    expect(getRequestByIdMock).not.toHaveBeenCalled();
    expect(run.changes).toEqual([]);
    expect(run.failures).toEqual([
      expect.objectContaining({ requestId: REQUEST_ID, reason: 'noAssets' }),
    ]);
  });

  test('a falling count is a change; other changes with the same count are not', async () => {
    // Has one finished asset, like the answer after it, but another url and a failed slot. The
    // counts run 2, 1, 1, 3, so the third read must stay silent despite those differences.
    const moved = requestWith(3, 1);
    moved.assets[0].url = 'https://example.test/moved.png';
    moved.assets[1].status = 'failed';
    const answers = [requestWith(3, 2), moved, requestWith(3, 1), requestWith(3, 3)];
    getRequestByIdMock.mockImplementation(async () => answers.shift()!);

    const run = startCollector(3);
    await jest.advanceTimersByTimeAsync(9000);
    expect(run.changes.map(summary)).toEqual([
      { succeeded: 2, finish: false, isFirstSucceededResult: true },
      { succeeded: 1, finish: false, isFirstSucceededResult: false },
      { succeeded: 3, finish: true, isFirstSucceededResult: false },
    ]);
  });

  test('more finished assets than slots still ends with a finish event', async () => {
    // Three finished assets against two expected: the finish cannot depend on the two numbers
    // being equal.
    getRequestByIdMock.mockResolvedValue(requestWith(3, 3));
    const run = startCollector(2);
    await jest.advanceTimersByTimeAsync(3000);
    expect(run.changes.map(summary)).toEqual([
      { succeeded: 3, finish: true, isFirstSucceededResult: true },
    ]);
    expect(run.isDone()).toBe(true);
  });

  test('writes "Request: <id> <status> #<poll>" for every poll', async () => {
    getRequestByIdMock.mockResolvedValue(requestWith(1, 0, 'pending'));
    startCollector(1);
    // Polls at 0, 3000 and 6000 fit into this time, hence three lines.
    await jest.advanceTimersByTimeAsync(6000);
    expect(logSpy.mock.calls).toEqual([
      ['Request: 41 pending #1'],
      ['Request: 41 pending #2'],
      ['Request: 41 pending #3'],
    ]);
  });

  test('one request per poll, the next 3000 ms after the previous answer, never overlapping', async () => {
    const calls = trackCallTimes();
    let inFlight = 0;
    // Keeps the highest number of reads open at once; anything above 1 would mean that polls
    // overlap.
    let maxInFlight = 0;
    let polls = 0;
    getRequestByIdMock.mockImplementation(async () => {
      calls.record();
      inFlight += 1;
      maxInFlight = Math.max(maxInFlight, inFlight);
      // Each answer takes 500 ms, so the next read comes at 500 + 3000 = 3500, then at 7000 and
      // 10500. A fixed 3000 ms interval would give 3000, 6000 and 9000 instead.
      await new Promise((resolve) => setTimeout(resolve, 500));
      inFlight -= 1;
      polls += 1;
      return requestWith(1, polls >= 4 ? 1 : 0);
    });

    const run = startCollector(1);
    // The fourth answer arrives at 11000 and the closing wait ends at 14000, well inside this
    // time.
    await jest.advanceTimersByTimeAsync(20000);
    expect(calls.times).toEqual([0, 3500, 7000, 10500]);
    expect(maxInFlight).toBe(1);
    expect(run.isDone()).toBe(true);
  });

  test('a failed read is tried again after a growing wait and the poll goes on', async () => {
    const calls = trackCallTimes();
    // One entry per read, taken in order; an Error is thrown in place of an answer.
    const outcomes: (ProcessingRequest | Error)[] = [
      requestWith(2, 0),
      new Error('API error: 502'),
      new Error('network down'),
      requestWith(2, 1),
      requestWith(2, 2),
    ];
    getRequestByIdMock.mockImplementation(async () => {
      calls.record();
      const next = outcomes.shift()!;
      if (next instanceof Error) throw next;
      return next;
    });

    const run = startCollector(2);
    await jest.advanceTimersByTimeAsync(30000);
    // poll 1 at 0; poll 2 fails at 3000, retried at 6000 (fails), then at 12000; poll 3 at 15000
    expect(calls.times).toEqual([0, 3000, 6000, 12000, 15000]);
    expect(run.changes.map(summary)).toEqual([
      { succeeded: 1, finish: false, isFirstSucceededResult: true },
      { succeeded: 2, finish: true, isFirstSucceededResult: false },
    ]);
    // Five reads but three lines: failed reads are not logged, and the poll keeps its number, 2,
    // through its retries.
    expect(logSpy.mock.calls.map(([line]) => line)).toEqual([
      'Request: 41 pending #1',
      'Request: 41 pending #2',
      'Request: 41 pending #3',
    ]);
    expect(run.failures).toEqual([]);
    // cut off once at the first failure, back once at the read that worked
    expect(run.interruptions).toEqual([true, false]);
  });

  test.each([
    ['an API error', () => Promise.reject(new Error('API error: 500')), 'API error: 500'],
    [
      'a malformed answer',
      () => Promise.resolve({ id: REQUEST_ID, status: 'pending' }),
      'Malformed answer for request 41',
    ],
    ['a failure without a message', () => Promise.reject('boom'), 'Unknown error'],
  ])('gives up after three retries on %s and tells the run', async (_, answer, message) => {
    const calls = trackCallTimes();
    // The first read works and is not recorded, so the list of times begins with the second poll,
    // at 3000. From there on each read fails in the way the row describes.
    getRequestByIdMock.mockResolvedValueOnce(requestWith(2, 1)).mockImplementation(() => {
      calls.record();
      return answer() as Promise<ProcessingRequest>;
    });

    const run = startCollector(2);
    // The wait before the second poll, then the three retry waits, each twice the one before:
    // reads at 3000, 6000, 12000 and 24000.
    await jest.advanceTimersByTimeAsync(3000 + 3000 + 6000 + 12000);
    expect(calls.times).toEqual([3000, 6000, 12000, 24000]);
    expect(run.failures).toEqual([
      expect.objectContaining({ requestId: REQUEST_ID, reason: 'error', message }),
    ]);
    // A failure ends the run at once, without the 3 s wait that follows a finish.
    expect(run.isDone()).toBe(true);
    // the failure is the last word: no "back" after it
    expect(run.interruptions).toEqual([true]);

    await jest.advanceTimersByTimeAsync(60000);
    // One good read, the failed one and its three retries make five; a minute later there is still
    // no further read.
    expect(getRequestByIdMock).toHaveBeenCalledTimes(5);
    expect(run.changes).toHaveLength(1);
  });

  test('stops at the time limit when assets never finish, and tells the run once', async () => {
    getRequestByIdMock.mockResolvedValue(requestWith(2, 1));
    const run = startCollector(2, 60000);

    // One millisecond before the limit nothing has been reported yet, although one slot is still
    // pending.
    await jest.advanceTimersByTimeAsync(59999);
    expect(run.failures).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(run.failures).toEqual([expect.objectContaining({ reason: 'timeout' })]);
    expect(run.isDone()).toBe(true);
    // Reads at 0, 3000 and so on up to 57000 make 20; the one that would fall on 60000 is not
    // made.
    expect(getRequestByIdMock).toHaveBeenCalledTimes(20);

    await jest.advanceTimersByTimeAsync(60000);
    expect(getRequestByIdMock).toHaveBeenCalledTimes(20);
    // Neither a second failure nor another read follows once the limit has ended the run.
    expect(run.failures).toHaveLength(1);
  });

  // `finish` is the flag on the single change event a row expects, or undefined when it expects
  // none; `failed` tells whether a failure event must come. A row can have both: one success
  // beside a pending slot in a failed request is reported with finish false and then fails.
  test.each([
    // Some succeeded, the rest failed: a finish with what arrived, whatever the request says.
    { slots: ['success', 'failed'], status: 'partially_failed', finish: true, failed: false },
    { slots: ['success', 'failed'], status: 'failed', finish: true, failed: false },
    {
      slots: ['failed', 'success', 'failed'],
      status: 'partially_success',
      finish: true,
      failed: false,
    },
    // Nothing can succeed any more: a failure, after reporting what did arrive.
    { slots: ['failed', 'failed'], status: 'failed', finish: undefined, failed: true },
    { slots: ['failed', 'failed'], status: 'pending', finish: undefined, failed: true },
    { slots: ['success', 'pending'], status: 'failed', finish: false, failed: true },
    // Cancelled by its owner: what was made before stays a finish, nothing made is a cancel.
    { slots: ['success', 'cancelled'], status: 'success', finish: true, failed: false },
    { slots: ['cancelled', 'cancelled'], status: 'cancelled', finish: undefined, failed: true },
    { slots: ['failed', 'cancelled'], status: 'cancelled', finish: undefined, failed: true },
    { slots: ['pending', 'pending'], status: 'cancelled', finish: undefined, failed: true },
  ])('slots $slots with request state $status end the poll after one read', async (row) => {
    // Starts with all slots pending; the loop then gives each the state from the row.
    const request = requestWith(row.slots.length, 0, row.status);
    row.slots.forEach((status, index) => {
      request.assets[index].status = status;
    });
    getRequestByIdMock.mockResolvedValue(request);
    const run = startCollector(row.slots.length);

    await jest.advanceTimersByTimeAsync(0);
    expect(run.changes.map((change) => change.finish)).toEqual(
      row.finish === undefined ? [] : [row.finish],
    );
    // The finish hands over the whole list, with the failed and cancelled slots still in it.
    if (row.finish) expect(run.changes[0].assets).toEqual(request.assets);
    // One cancelled slot is enough to make the reason 'cancelled', even beside a failed one. In
    // the row with a success the value goes unused, as no failure is expected there.
    const isCancel = row.slots.includes('cancelled') || row.status === 'cancelled';
    expect(run.failures).toEqual(
      row.failed
        ? [
            expect.objectContaining({
              requestId: REQUEST_ID,
              reason: isCancel ? 'cancelled' : 'error',
            }),
          ]
        : [],
    );
    // Covers the closing wait and leaves room for several more polls, so a count of 1 shows that
    // polling has stopped.
    await jest.advanceTimersByTimeAsync(30000);
    expect(run.isDone()).toBe(true);
    expect(getRequestByIdMock).toHaveBeenCalledTimes(1);
  });

  test('a slot that fails after the others succeeded finishes the poll at that read', async () => {
    const answers = [requestWith(3, 2)];
    // The count stays at 2, yet this read must bring an event: with the last slot failed nothing
    // is left to wait for, and the finish has to be told even when the number of successes did not
    // change.
    const last = requestWith(3, 2, 'partially_failed');
    last.assets[2].status = 'failed';
    answers.push(last);
    // Repeats the last answer if polling goes on, so a needless third read would show up in the
    // call count.
    getRequestByIdMock.mockImplementation(async () => answers.shift() ?? last);
    const run = startCollector(3);

    await jest.advanceTimersByTimeAsync(3000);
    expect(run.changes.map(summary)).toEqual([
      { succeeded: 2, finish: false, isFirstSucceededResult: true },
      { succeeded: 2, finish: true, isFirstSucceededResult: false },
    ]);
    await jest.advanceTimersByTimeAsync(60000);
    expect(getRequestByIdMock).toHaveBeenCalledTimes(2);
    expect(run.failures).toEqual([]);
  });

  test('a read that never answers still ends at the time limit, and its late answer is dropped', async () => {
    // Holds the resolve function of the open read, so the test can answer it after the run has
    // ended.
    let answer: (request: ProcessingRequest) => void = () => {};
    getRequestByIdMock.mockImplementation(
      () => new Promise<ProcessingRequest>((resolve) => (answer = resolve)),
    );
    const run = startCollector(1, 60000);

    // The one read is still open, so the limit has to work on its own timer and not between polls.
    await jest.advanceTimersByTimeAsync(60000);
    expect(run.failures).toEqual([expect.objectContaining({ reason: 'timeout' })]);
    expect(run.isDone()).toBe(true);

    // One finished asset of one would normally bring a finish event; after the timeout it must
    // bring nothing.
    answer(requestWith(1, 1));
    await jest.advanceTimersByTimeAsync(10000);
    expect(run.changes).toEqual([]);
    expect(getRequestByIdMock).toHaveBeenCalledTimes(1);
  });

  test('time running out in the wait after the finish event is no failure', async () => {
    getRequestByIdMock.mockResolvedValue(requestWith(1, 1));
    // The finish event comes at 0 and the run ends at 3000, so the 1000 ms limit falls inside the
    // closing wait.
    const run = startCollector(1, 1000);
    await jest.advanceTimersByTimeAsync(3000);
    expect(run.changes.map(summary)).toEqual([
      { succeeded: 1, finish: true, isFirstSucceededResult: true },
    ]);
    expect(run.failures).toEqual([]);
    expect(run.isDone()).toBe(true);
  });

  test('a throwing listener does not stop the poll', async () => {
    const answers = [requestWith(2, 1), requestWith(2, 2)];
    getRequestByIdMock.mockImplementation(async () => answers.shift()!);
    jest.spyOn(console, 'error').mockImplementation(() => {});
    // Builds its own emitter, because the listeners that startCollector attaches do not throw.
    const emitter = createStrategyEmitter();
    const seen: boolean[] = [];
    // Attached ahead of the recording listener, so the values in `seen` show that the throw does
    // not keep an event from later listeners.
    emitter.on(EmitEvents.PROCESSED_ASSETS_CHANGED, () => {
      throw new Error('screen gone');
    });
    emitter.on(EmitEvents.PROCESSED_ASSETS_CHANGED, (event) => seen.push(event.finish));
    const done = new AssetsCollector(REQUEST_ID, 2).setEmitter(emitter).start();

    // Polls at 0 and 3000 and the closing wait end at 6000, so the await below finds the run
    // settled and does not hang on a stopped clock.
    await jest.advanceTimersByTimeAsync(6000);
    await done;
    expect(seen).toEqual([false, true]);
    expect(getRequestByIdMock).toHaveBeenCalledTimes(2);
  });
});
