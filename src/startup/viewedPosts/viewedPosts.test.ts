/*
 * Checks the stored record of seen posts from both ends: pruning by age, reading damaged or
 * unreadable entries, and the delayed write after store changes. The cases run the real modules
 * over AsyncStorage's double, whose reads `storageDouble` can make fail. The modules keep state
 * between calls, namely what is known of the device entry and the one listener registration, so
 * the groups that touch it put it back after each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { storageDouble } from '../../../jest/doubles/storage';
import {
  addViewedPosts,
  createAppStore,
  initializeViewedPosts,
  syncCachedViewedPosts,
} from '../../store';
import {
  getViewedPosts,
  registerViewedPostsListener,
  storeViewedPosts,
  VIEWED_POST_LIFETIME_MS,
  VIEWED_POSTS_STORAGE_KEY,
  validateViewedPosts,
} from '.';

const MINUTE = 60 * 1000;
/**
 * `Date.UTC` counts months from zero, so 5 is June.
 */
const NOW = Date.UTC(2025, 5, 1, 12);

// AsyncStorage's official double records its calls.
const setItem = jest.mocked(AsyncStorage.setItem);
/**
 * The app store persists its own sections through the same AsyncStorage, so writes are filtered by
 * key before they are counted.
 */
const viewedPostWrites = () =>
  setItem.mock.calls.filter(([key]) => key === VIEWED_POSTS_STORAGE_KEY);

beforeEach(async () => {
  await AsyncStorage.clear();
  setItem.mockClear();
  // Runs before the `beforeEach` of the inner groups, so it removes the last test's console spy
  // and not the one about to be set.
  jest.restoreAllMocks();
});

describe('validateViewedPosts', () => {
  // Pins the strict comparison: at exactly 4 days, time seen plus lifetime equals now and the post
  // goes; a minute earlier it stays.
  test.each([
    ['seen just now', 0, true],
    ['seen 3 days and 23 hours ago', 3 * 24 * 60 * MINUTE + 23 * 60 * MINUTE, true],
    ['seen 4 days minus a minute ago', VIEWED_POST_LIFETIME_MS - MINUTE, true],
    ['seen exactly 4 days ago', VIEWED_POST_LIFETIME_MS, false],
    ['seen a week ago', 7 * 24 * 60 * MINUTE, false],
  ])('a post %s is kept: %s', (_case, age, isKept) => {
    const pruned = validateViewedPosts({ '12': { viewedAt: NOW - age } }, NOW);
    expect('12' in pruned).toBe(isKept);
  });

  test('gives a new map and leaves its input as it was', () => {
    const input = { '1': { viewedAt: NOW - VIEWED_POST_LIFETIME_MS }, '2': { viewedAt: NOW } };
    const pruned = validateViewedPosts(input, NOW);
    expect(pruned).toEqual({ '2': { viewedAt: NOW } });
    expect(Object.keys(input)).toEqual(['1', '2']);
  });
});

describe('getViewedPosts', () => {
  let consoleError: jest.SpyInstance;
  beforeEach(() => {
    consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  test('an empty device store gives an empty map without a log line', async () => {
    await expect(getViewedPosts()).resolves.toEqual({});
    expect(consoleError).not.toHaveBeenCalled();
  });

  test.each([
    ['text that is not JSON', '{"12": {"viewedAt": 17'],
    ['a JSON list', '[{"viewedAt": 1}]'],
    ['a JSON number', '42'],
    ['JSON null', 'null'],
  ])('%s is dropped whole with the log line', async (_case, stored) => {
    await AsyncStorage.setItem(VIEWED_POSTS_STORAGE_KEY, stored);
    await expect(getViewedPosts()).resolves.toEqual({});
    expect(consoleError).toHaveBeenCalledWith(
      'Get viewed posts from storage error:',
      expect.any(Error),
    );
  });

  test('malformed entries are dropped one by one and the sound ones kept', async () => {
    const stored = {
      '1': { viewedAt: 1700000000000 },
      '2': { viewedAt: '1700000000000' },
      '3': null,
      '4': 1700000000000,
      '5': {},
      '6': { viewedAt: 1700000000001, extra: true },
      'not-an-id': { viewedAt: 1700000000000 },
    };
    // Added as text because `__proto__` in an object literal would set the prototype and never
    // reach the JSON, while `JSON.parse` makes it an ordinary key. `replace` touches just the
    // first brace.
    const text = JSON.stringify(stored).replace('{', '{"__proto__":{"viewedAt":1},');
    await AsyncStorage.setItem(VIEWED_POSTS_STORAGE_KEY, text);

    const restored = await getViewedPosts();

    expect(restored).toEqual({
      '1': { viewedAt: 1700000000000 },
      '6': { viewedAt: 1700000000001 },
    });
    // Would fail if the `__proto__` entry had been assigned onto the result.
    expect(Object.getPrototypeOf(restored)).toBe(Object.prototype);
    // Eight entries go in and two are kept; the six others, `__proto__` and `not-an-id` among
    // them, are logged one line each.
    expect(consoleError).toHaveBeenCalledTimes(6);
    expect(
      consoleError.mock.calls.every(([line]) => line === 'Get viewed posts from storage error:'),
    ).toBe(true);
  });
});

describe('when the device store fails to read', () => {
  // Real time, not `NOW`: the late read prunes against the actual clock, which would drop posts
  // with an old fixed time.
  const seenAt = Date.now();
  const stored = { '1': { viewedAt: seenAt - MINUTE }, '2': { viewedAt: seenAt } };
  let consoleError: jest.SpyInstance;
  beforeEach(async () => {
    consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await AsyncStorage.setItem(VIEWED_POSTS_STORAGE_KEY, JSON.stringify(stored));
  });
  // The next start reads again, which ends what this process knew about a failed read.
  afterEach(() => getViewedPosts());

  const storedNow = async () =>
    JSON.parse((await AsyncStorage.getItem(VIEWED_POSTS_STORAGE_KEY)) ?? 'null');

  test('a read that fails and then works gives the stored map', async () => {
    // Three delays allow four attempts, so two failures are still recovered.
    storageDouble.failReads(2);

    await expect(getViewedPosts([1, 1, 1])).resolves.toEqual(stored);
    expect(consoleError).not.toHaveBeenCalled();
  });

  test('a read that keeps failing gives an empty map with the log line and keeps the entry', async () => {
    const reads = storageDouble.failReads(Infinity);

    await expect(getViewedPosts([1, 1])).resolves.toEqual({});
    // One first read plus one retry for each of the two delays.
    expect(reads.failed()).toBe(3);
    expect(consoleError).toHaveBeenCalledWith(
      'Get viewed posts from storage error:',
      expect.objectContaining({ name: 'StorageReadError' }),
    );

    // The start-up write of the empty map, and any write while the entry stays unreadable,
    // leave the stored posts alone.
    await storeViewedPosts({});
    // The failed start left the entry marked unread, so the write reads it first; that read
    // rejects and `setItem` is not reached.
    await storeViewedPosts({ '3': { viewedAt: seenAt } });
    expect(consoleError).toHaveBeenCalledWith(
      'Set viewed posts to storage error:',
      expect.objectContaining({ name: 'StorageReadError' }),
    );
    reads.end();
    expect(await storedNow()).toEqual(stored);

    // Once the entry reads again, writes keep its posts beside the new ones.
    const seen = { '2': { viewedAt: seenAt + MINUTE }, '3': { viewedAt: seenAt } };
    await storeViewedPosts(seen);
    // Post 2 keeps its stored time and not the one a minute later, because a merge keeps the
    // earlier sighting.
    expect(await storedNow()).toEqual({ ...stored, '3': seen['3'] });
    await storeViewedPosts({ '4': { viewedAt: seenAt } });
    // Post 3 is gone: a write merges the late-read entries with the map it is given, not with the
    // previous write. Callers therefore pass their full current map.
    expect(await storedNow()).toEqual({ ...stored, '4': { viewedAt: seenAt } });
  });
});

describe('the listener that writes the viewed posts', () => {
  let unsubscribe: () => void;
  beforeEach(() => {
    // Fake timers come first, so the listener's delay runs on the clock the tests advance.
    jest.useFakeTimers({ now: NOW });
    unsubscribe = registerViewedPostsListener();
  });
  afterEach(() => {
    // Also clears the module's registration, without which the next test would get this removed
    // one back.
    unsubscribe();
    jest.useRealTimers();
  });

  test('twenty additions within half a second are written once, a second after the last', async () => {
    const { store } = createAppStore();
    for (let id = 1; id <= 20; id += 1) {
      if (id > 1) await jest.advanceTimersByTimeAsync(25);
      // Each addition cancels the run still waiting from the one before, so only the last run gets
      // to write.
      store.dispatch(addViewedPosts([{ id, viewedAt: Date.now() }]));
    }
    // The last addition came at 475 ms; nothing is written before 1000 ms after it.
    await jest.advanceTimersByTimeAsync(999);
    expect(viewedPostWrites()).toHaveLength(0);

    await jest.advanceTimersByTimeAsync(1);

    const writes = viewedPostWrites();
    expect(writes).toHaveLength(1);
    expect(Object.keys(JSON.parse(writes[0][1]))).toHaveLength(20);
    expect(JSON.parse(writes[0][1])).toEqual(store.getState().feed.currentViewedPosts);
  });

  test('a sync writes the current map; the start-up initialisation writes nothing', async () => {
    const { store } = createAppStore();
    store.dispatch(initializeViewedPosts({ '5': { viewedAt: NOW } }));
    // Twice the write delay, so a write that had been scheduled would have shown by now.
    await jest.advanceTimersByTimeAsync(2000);
    expect(viewedPostWrites()).toHaveLength(0);

    store.dispatch(syncCachedViewedPosts());
    await jest.advanceTimersByTimeAsync(1000);

    expect(viewedPostWrites().map(([, text]) => JSON.parse(text))).toEqual([
      { '5': { viewedAt: NOW } },
    ]);
  });

  test('registering twice still writes once per burst', async () => {
    // Returns a remover for the registration made in `beforeEach`; no second listener is added.
    const second = registerViewedPostsListener();
    const { store } = createAppStore();
    store.dispatch(addViewedPosts([{ id: 1, viewedAt: NOW }]));
    await jest.advanceTimersByTimeAsync(1000);
    expect(viewedPostWrites()).toHaveLength(1);
    second();
  });
});
