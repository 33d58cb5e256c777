/*
 * Checks what the app store keeps across process starts and how it copes with a damaged,
 * unreadable or unwritable device store. `start` stands for one process start and `restart` for
 * the next one over the same storage, so a test changes state or plants a raw `root` entry, starts
 * again and compares the sections. The locale is set before a start, since fresh settings take
 * their language from it. Started stores are collected in `running` and stopped after each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createListenerMiddleware } from '@reduxjs/toolkit';
import type { Persistor } from 'redux-persist';

import { storageDouble } from '../../jest/doubles/storage';
import { getDeviceLocaleIdentifier } from '../platform/locale';
import { setOptimizerHandler, setPhoto, setProcessedAssets } from './appSlice';
import { setInitialized, setUser } from './authSlice';
import { createAppStore } from './createAppStore';
import { addViewedPosts, initializeViewedPosts } from './feedSlice';
import { Handler } from '../vocabulary/Handler';
import { isUuidV4 } from './isUuid';
import { setLang, setMessagingToken, setOutputFormat } from './settingsSlice';
import { changeVideo } from './videoSlice';

const waitForRestore = (persistor: Persistor) =>
  new Promise<void>((resolve) => {
    const unsubscribe = persistor.subscribe(() => {
      if (persistor.getState().bootstrapped) {
        unsubscribe();
        resolve();
      }
    });
    // Restoring may have finished before the subscription, and then no further notification need
    // come. If both checks succeed, the second `resolve` has no effect.
    if (persistor.getState().bootstrapped) {
      unsubscribe();
      resolve();
    }
  });

/** One process start: a fresh store that has finished restoring. */
const running: Persistor[] = [];
const start = async () => {
  // Each store gets its own listener middleware, so several starts in one test do not share one.
  const app = createAppStore({ listener: createListenerMiddleware() });
  running.push(app.persistor);
  await waitForRestore(app.persistor);
  return app;
};

/** Lets the running store finish writing, then starts a new one over the same device store. */
const restart = async ({ persistor }: { persistor: Persistor }) => {
  // Changes are written with a delay; without the flush the new store could restore an entry that
  // lacks the latest ones.
  await persistor.flush();
  return start();
};

/**
 * Mirrors redux-persist's layout: each section is a JSON string of its own inside the outer JSON,
 * which is why tests parse a section twice.
 */
const storedEntry = (settings: unknown): string =>
  JSON.stringify({
    settings: JSON.stringify(settings),
    _persist: JSON.stringify({ version: 0, rehydrated: true }),
  });

/**
 * Has the 4 and the 8 that open the third and fourth groups of a version 4 UUID, so the id check
 * accepts it.
 */
const STORED_ID = '0b7f3c5e-9d1a-4c2b-8e6f-1a2b3c4d5e6f';
/**
 * Language, token and format all differ from the defaults under `en_US`, so a field that wrongly
 * fell back would show.
 */
const validSettings = {
  deviceId: STORED_ID,
  lang: 'ru',
  messagingToken: 'token-1',
  outputFormat: 'png',
};

const useLocale = (identifier: string) =>
  jest.mocked(getDeviceLocaleIdentifier).mockReturnValue(identifier);

let warn: jest.SpyInstance;

beforeEach(async () => {
  await AsyncStorage.clear();
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(async () => {
  // A store of a finished test must not write into the next test's device store.
  for (const persistor of running.splice(0)) {
    // Flushing first lets pending writes land before the next test clears the storage; pausing
    // then stops new ones. `splice(0)` empties the shared list while the loop walks the removed
    // items.
    await persistor.flush();
    persistor.pause();
  }
  jest.restoreAllMocks();
});

describe('first start', () => {
  test.each([
    ['en_US', 'en'],
    ['ru_RU', 'ru'],
  ])('with the device locale %s builds fresh settings in %s', async (locale, lang) => {
    useLocale(locale);
    const { store } = await start();

    const { settings } = store.getState();
    expect(isUuidV4(settings.deviceId)).toBe(true);
    // The id is random, so its form is checked above and its own value is used here; the
    // comparison then proves that there are no further fields.
    expect(settings).toEqual({
      deviceId: settings.deviceId,
      lang,
      messagingToken: '',
      outputFormat: 'jpeg',
    });
  });

  test('writes only the settings and jobs sections, under "root"', async () => {
    const app = await start();
    app.store.dispatch(setUser({ uid: 'u1' }));
    // The user and the video are changed so that their sections would appear in the entry if they
    // were saved.
    app.store.dispatch(changeVideo(7));
    await app.persistor.flush();

    const stored = JSON.parse((await AsyncStorage.getItem('root')) ?? 'null');
    // `_persist` is redux-persist's own record, not a section of the state.
    expect(Object.keys(stored).sort()).toEqual(['_persist', 'jobs', 'settings']);
    expect(JSON.parse(stored.settings).deviceId).toBe(app.store.getState().settings.deviceId);
  });

  test('two installations get different device ids', async () => {
    const first = await start();
    // Stands for a new installation; with the entry still there the second start would restore the
    // first id.
    await AsyncStorage.clear();
    const second = await start();

    expect(second.store.getState().settings.deviceId).not.toBe(
      first.store.getState().settings.deviceId,
    );
  });
});

describe('restart', () => {
  test.each([
    ['en_US', 'ru_RU', 'en'],
    ['ru_RU', 'en_US', 'ru'],
  ])(
    'keeps the device id and the language of a start on %s after the device moved to %s',
    async (firstLocale, laterLocale, lang) => {
      useLocale(firstLocale);
      const first = await start();
      const { deviceId } = first.store.getState().settings;

      useLocale(laterLocale);
      const second = await restart(first);
      // A second restart shows that the restored values last, and are not replaced by defaults for
      // the later locale.
      const third = await restart(second);

      expect(second.store.getState().settings).toMatchObject({ deviceId, lang });
      expect(third.store.getState().settings).toMatchObject({ deviceId, lang });
    },
  );

  test('keeps the settings the user changed', async () => {
    const first = await start();
    first.store.dispatch(setLang('ru'));
    first.store.dispatch(setOutputFormat('png'));
    first.store.dispatch(setMessagingToken('push-token'));

    const second = await restart(first);

    expect(second.store.getState().settings).toEqual({
      deviceId: first.store.getState().settings.deviceId,
      lang: 'ru',
      messagingToken: 'push-token',
      outputFormat: 'png',
    });
  });

  test('brings every other section back to its defaults', async () => {
    const first = await start();
    // Taken before the dispatches; state objects are not changed in place, so this stays the
    // default state to compare with.
    const fresh = first.store.getState();
    const { dispatch } = first.store;
    dispatch(setOptimizerHandler(Handler.BACKGROUND_REMOVAL));
    dispatch(setPhoto({ path: 'file:///a.jpg', name: 'a.jpg', type: 'image/jpeg' }));
    dispatch(setProcessedAssets([{ id: 1, source: 's', url: 'u', settings: {} }]));
    dispatch(setInitialized());
    dispatch(setUser({ uid: 'u1' }));
    dispatch(initializeViewedPosts({ '1': { viewedAt: 1 } }));
    dispatch(addViewedPosts([{ id: 2, viewedAt: 2 }]));
    dispatch(changeVideo(3));

    const second = await restart(first);
    const { app, auth, feed, video } = second.store.getState();

    // Settings are left out because they are meant to survive the restart.
    expect({ app, auth, feed, video }).toEqual({
      app: fresh.app,
      auth: fresh.auth,
      feed: fresh.feed,
      video: fresh.video,
    });
    expect(auth.user).toBeNull();
  });
});

describe('restoring a damaged entry', () => {
  // The damage sits at different depths: the outer text, the settings string inside it, and the
  // value which that string decodes to.
  test.each([
    ['text that is not JSON', '{"settings":'],
    ['a settings part that is not JSON', JSON.stringify({ settings: '{deviceId' })],
    ['settings that are not an object', JSON.stringify({ settings: '42' })],
    ['settings stored as null', JSON.stringify({ settings: 'null' })],
  ])('%s: starts with valid fresh defaults', async (_case, raw) => {
    await AsyncStorage.setItem('root', raw);
    useLocale('ru_RU');

    const first = await start();
    const { settings } = first.store.getState();
    expect(isUuidV4(settings.deviceId)).toBe(true);
    expect(settings).toMatchObject({ lang: 'ru', messagingToken: '', outputFormat: 'jpeg' });
    expect(warn).toHaveBeenCalled();

    // The repaired section is written back, so the new id is the lasting one.
    const second = await restart(first);
    expect(second.store.getState().settings.deviceId).toBe(settings.deviceId);
  });

  test('an older layout keeps its fields and completes the rest, with one log line', async () => {
    await AsyncStorage.setItem('root', storedEntry({ deviceId: STORED_ID, lang: 'ru' }));
    // Differs from the stored `ru`, so the expected language can only come from the entry.
    useLocale('en_US');

    const { store } = await start();

    expect(store.getState().settings).toEqual({
      deviceId: STORED_ID,
      lang: 'ru',
      messagingToken: '',
      outputFormat: 'jpeg',
    });
    expect(warn).toHaveBeenCalledTimes(1);
    // One line names both missing fields, instead of one line per field.
    expect(warn.mock.calls[0][0]).toContain('messagingToken, outputFormat');
  });

  // The rows cover a wrong value, an empty one and a wrong type; `JPEG` shows that the format
  // check is case-sensitive.
  test.each([
    ['lang', 'de', 'en'],
    ['lang', '', 'en'],
    ['outputFormat', 'gif', 'jpeg'],
    ['outputFormat', 'JPEG', 'jpeg'],
    ['messagingToken', 42, ''],
    ['messagingToken', null, ''],
  ])(
    'an invalid %s (%p) takes the default and keeps the other fields',
    async (field, bad, fallback) => {
      await AsyncStorage.setItem('root', storedEntry({ ...validSettings, [field]: bad }));
      useLocale('en_US');

      const { store } = await start();

      expect(store.getState().settings).toEqual({ ...validSettings, [field]: fallback });
      expect(warn).toHaveBeenCalledTimes(1);
    },
  );

  // The last row is a valid id with one character added, so a check that matched only the
  // beginning would fail here.
  test.each([['not-a-uuid'], [''], [12345], [`${STORED_ID}x`]])(
    'a device id that is not a UUID (%p) is replaced by a new one',
    async (bad) => {
      await AsyncStorage.setItem('root', storedEntry({ ...validSettings, deviceId: bad }));

      const { store } = await start();
      const { deviceId, ...rest } = store.getState().settings;

      expect(isUuidV4(deviceId)).toBe(true);
      expect(rest).toEqual({ lang: 'ru', messagingToken: 'token-1', outputFormat: 'png' });
    },
  );

  test('a read that fails and then works restores the stored settings', async () => {
    await AsyncStorage.setItem('root', storedEntry(validSettings));
    storageDouble.failReads(2);
    useLocale('en_US');

    const { store } = await start();

    expect(store.getState().settings).toEqual(validSettings);
  });

  test('a device store that never reads starts from defaults and never writes them', async () => {
    const raw = storedEntry(validSettings);
    await AsyncStorage.setItem('root', raw);
    const reads = storageDouble.failReads(Infinity);
    useLocale('en_US');

    const broken = await start();
    const { settings } = broken.store.getState();
    expect(isUuidV4(settings.deviceId)).toBe(true);
    expect(settings).toMatchObject({ lang: 'en', messagingToken: '', outputFormat: 'jpeg' });
    // More than one failure shows that the read was tried again before the store settled for
    // defaults.
    expect(reads.failed()).toBeGreaterThan(1);

    broken.store.dispatch(setMessagingToken('token-2'));
    // Storage reads again before the flush, so the entry survives because this store does not
    // write after its failed restore, not because storage is still failing.
    reads.end();
    await broken.persistor.flush();
    // Compares the raw text, so even rewriting equal settings would fail.
    expect(await AsyncStorage.getItem('root')).toBe(raw);

    // The next start that can read finds the installation as it was.
    const { store } = await start();
    expect(store.getState().settings).toEqual(validSettings);
  });

  test('a device store that fails to write does not stop the app', async () => {
    // The storage double is itself a mock: its own behaviour comes back at the end.
    const setItem = jest.spyOn(AsyncStorage, 'setItem');
    // `spyOn` on something that is already a mock returns that mock, so the rejection below
    // replaces the double's storing behaviour; it is saved here first.
    const ownBehaviour = setItem.getMockImplementation();
    setItem.mockRejectedValue(new Error('disk full'));
    try {
      const app = await start();

      app.store.dispatch(setLang('ru'));
      await app.persistor.flush();

      // Getting this far shows that neither the start nor the flush passed the write error on, and
      // the change still holds in memory.
      expect(app.store.getState().settings.lang).toBe('ru');
    } finally {
      // In `finally`, so a failed expectation cannot leave later tests with a storage that rejects
      // every write.
      if (ownBehaviour) setItem.mockImplementation(ownBehaviour);
    }
  });
});
