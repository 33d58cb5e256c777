/*
 * Exercises the jobs reducers by folding action lists over fresh defaults, then the path through
 * device storage and back. The storage cases fill AsyncStorage, either by flushing a running app
 * or by writing a raw entry, and then start an app that restores from it. The last case calls the
 * restore function directly, without a store.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { startApp as start, stopApps } from '../../jest/appStarts';
import { config } from '../config';
import {
  buildJobsDefaults,
  jobEnded,
  jobProgressed,
  jobsSlice,
  jobStarted,
  noticeShown,
  promptRemoved,
  promptUsed,
} from './jobsSlice';
import { restoreJobs } from './restoreJobs';

/**
 * Folds the actions from left to right over newly built defaults, so no state passes from one case
 * to another.
 */
const reduce = (actions: Parameters<typeof jobsSlice.reducer>[1][]) =>
  actions.reduce(jobsSlice.reducer, buildJobsDefaults());

const STORED_SETTINGS = {
  deviceId: '0b7f3c5e-9d1a-4c2b-8e6f-1a2b3c4d5e6f',
  lang: 'en',
  messagingToken: '',
  outputFormat: 'jpeg',
};

/**
 * Each section is a JSON string inside the outer JSON object, because redux-persist serializes the
 * sections one by one before the whole. The entry name has no prefix, matching the empty keyPrefix
 * in the persist config.
 */
const storeEntry = (jobs: unknown) =>
  AsyncStorage.setItem(
    'root',
    JSON.stringify({
      settings: JSON.stringify(STORED_SETTINGS),
      jobs: JSON.stringify(jobs),
      _persist: JSON.stringify({ version: 0, rehydrated: true }),
    }),
  );

beforeEach(async () => {
  // Without this, an entry written by one case could be restored by the next one's start.
  await AsyncStorage.clear();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(async () => {
  // Apps stop before the mocks are restored, so a console.warn call made while stopping is still
  // silenced.
  await stopApps();
  jest.restoreAllMocks();
});

describe('running jobs', () => {
  test('a started job runs until it ends; progress updates only that job', () => {
    const state = reduce([
      jobStarted({ id: 5, handler: 'Ivory_Comet', total: 4, startedAt: 10 }),
      jobStarted({ id: 6, handler: 'Onyx_Tidal_Grove', total: 1, startedAt: 11 }),
      // Followed again after a restart: no second entry, the first start time stays.
      jobStarted({ id: 5, handler: 'Ivory_Comet', total: 4, startedAt: 99 }),
      jobProgressed({ id: 5, done: 2, total: 4, queuePosition: 3, etaSeconds: 20 }),
      jobProgressed({ id: 404, done: 1, total: 1 }),
      jobEnded(6),
    ]);
    // Job 6 was removed by jobEnded, and progress for the unknown id 404 returned early without
    // creating an entry. The second start of job 5 found it already running, so startedAt stays 10
    // instead of becoming 99.
    expect(state.running).toEqual([
      {
        id: 5,
        handler: 'Ivory_Comet',
        startedAt: 10,
        done: 2,
        total: 4,
        queuePosition: 3,
        etaSeconds: 20,
      },
    ]);
  });

  test('a notice is remembered once, and only the newest are kept', () => {
    // With three ids over the limit, each notice past jobsKeptMax drops the oldest one, so 1, 2
    // and 3 go. The repeated last id returns early and pushes nothing further out.
    const ids = Array.from({ length: config.jobsKeptMax + 3 }, (_, i) => i + 1);
    const state = reduce([...ids.map((id) => noticeShown(id)), noticeShown(ids.at(-1)!)]);
    expect(state.noticed).toEqual(ids.slice(3));
  });
});

describe('recent prompts', () => {
  test.each([
    {
      name: 'newest first',
      used: ['a cat', 'a dog'],
      removed: [],
      expected: ['a dog', 'a cat'],
    },
    {
      name: 'a prompt used again moves to the front, trimmed, once',
      used: ['a cat', 'a dog', '  a cat '],
      removed: [],
      expected: ['a cat', 'a dog'],
    },
    { name: 'blank prompts are not kept', used: ['', '   '], removed: [], expected: [] },
    {
      name: 'a removed prompt goes, the others stay in order',
      used: ['one', 'two', 'three'],
      removed: ['two'],
      expected: ['three', 'one'],
    },
  ])('$name', ({ used, removed, expected }) => {
    // Removals run after all the uses: 'one', 'two', 'three' build up as three, two, one, and
    // taking out 'two' leaves three, one.
    const state = reduce([...used.map((text) => promptUsed(text)), ...removed.map(promptRemoved)]);
    expect(state.recentPrompts).toEqual(expected);
  });

  test(`keeps at most ${config.recentPromptsMax}, dropping the oldest`, () => {
    const texts = Array.from({ length: config.recentPromptsMax + 5 }, (_, i) => `prompt ${i}`);
    const state = reduce(texts.map((text) => promptUsed(text)));
    expect(state.recentPrompts).toHaveLength(config.recentPromptsMax);
    expect(state.recentPrompts[0]).toBe(texts.at(-1));
    // Five prompts over the limit push out 'prompt 0' to 'prompt 4', which makes 'prompt 5' the
    // oldest one kept.
    expect(state.recentPrompts).not.toContain('prompt 4');
    expect(state.recentPrompts).toContain('prompt 5');
  });
});

describe('kept on the device', () => {
  test('a restart finds the running jobs, the shown notices, the prompts and the launches', async () => {
    const first = await start();
    first.store.dispatch(
      jobStarted({ id: 8, handler: 'Ivory_Comet', total: 4, params: { text: 'a fox' } }),
    );
    first.store.dispatch(jobProgressed({ id: 8, done: 1, total: 4, queuePosition: 2 }));
    first.store.dispatch(noticeShown(3));
    first.store.dispatch(promptUsed('a fox'));
    // Writes the pending sections out before the second start reads them; otherwise the restart
    // could find an older entry or none.
    await first.persistor.flush();

    const second = await start();
    const { jobs } = second.store.getState();
    // Where the queue stood is read again, not restored.
    expect(jobs.running).toEqual([
      expect.objectContaining({ id: 8, handler: 'Ivory_Comet', done: 1, total: 4 }),
    ]);
    // objectContaining ignores extra keys, so the missing queue position needs its own check.
    expect(jobs.running[0]).not.toHaveProperty('queuePosition');
    expect(jobs.noticed).toEqual([3]);
    expect(jobs.recentPrompts).toEqual(['a fox']);
    expect(jobs.launches).toEqual([{ id: 8, params: { text: 'a fox' } }]);
  });

  test.each([
    { name: 'not a record', stored: 'garbage' },
    { name: 'lists of the wrong kind', stored: { running: 'x', noticed: {}, recentPrompts: 7 } },
    {
      name: 'entries of the wrong kind',
      stored: {
        running: [null, { id: 'x', handler: 'Ivory_Comet' }, { id: 2 }, { id: -1, handler: 'A' }],
        noticed: ['1', 1.5, null],
        recentPrompts: [4, '', null],
        launches: [{ id: 3 }, { params: {} }],
      },
    },
  ])('damaged stored jobs ($name) start empty and keep the settings', async ({ stored }) => {
    await storeEntry(stored);
    const { store } = await start();
    // No damaged entry may be half restored: a running job needs a usable id and a handler, and a
    // launch needs both its id and its params.
    expect(store.getState().jobs).toEqual(buildJobsDefaults());
    // The settings were stored intact beside the damaged jobs, so the same device id shows that
    // one bad section does not reset the other.
    expect(store.getState().settings.deviceId).toBe(STORED_SETTINGS.deviceId);
  });

  test('good entries survive beside damaged ones', () => {
    const restored = restoreJobs(
      {
        running: [{ id: 4, handler: 'Cobalt_Harbor', done: 'x' }, { id: 4, handler: 'x' }, 5],
        noticed: [1, 'a', 2],
        recentPrompts: ['a cat', 3],
        launches: [
          { id: 4, params: { text: 'a' } },
          { id: 4, params: { text: 'b' } },
        ],
      },
      buildJobsDefaults(),
    );
    // For a repeated id the first entry wins, in running as in launches. A job with a good id and
    // handler is kept even if its numbers are not: done 'x' and the absent startedAt and total all
    // become 0.
    expect(restored).toEqual({
      running: [{ id: 4, handler: 'Cobalt_Harbor', startedAt: 0, done: 0, total: 0 }],
      noticed: [1, 2],
      recentPrompts: ['a cat'],
      launches: [{ id: 4, params: { text: 'a' } }],
    });
  });
});
