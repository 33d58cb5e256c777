/*
 * Checks the phone and web storage modules against the same contract: values round-trip, an absent
 * key reads as null, and a failed read rejects with a read error while failed writes keep their
 * own error. The web tests install a `localStorage` first and load the module afterwards, since it
 * picks its backend once, on first use.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { StorageReadError } from './StorageReadError';
import type { KeyValueStorage } from './types';

type Backend = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

/**
 * Loads the web module in a fresh registry, because it remembers its backend and in-memory values
 * at module level; a shared copy would carry them from one test to the next.
 */
const loadWeb = (): KeyValueStorage => {
  let loaded: KeyValueStorage | undefined;
  jest.isolateModules(() => {
    loaded = (jest.requireActual('./index.ts') as { keyValueStorage: KeyValueStorage })
      .keyValueStorage;
  });
  // `isolateModules` runs its callback synchronously, so the variable is set by now.
  return loaded!;
};

const fakeLocalStorage = (): Backend => {
  const items = new Map<string, string>();
  return {
    getItem: (key) => items.get(key) ?? null,
    setItem: (key, value) => void items.set(key, value),
    removeItem: (key) => void items.delete(key),
  };
};

/**
 * The object itself can be read, so the module accepts it as its backend and the errors come only
 * from the calls.
 */
const failing = (): Backend => ({
  getItem: () => {
    throw new Error('SecurityError');
  },
  setItem: () => {
    throw new Error('QuotaExceededError');
  },
  removeItem: () => {
    throw new Error('SecurityError');
  },
});

/**
 * A function becomes the property's getter, so merely reading `localStorage` throws; anything else
 * is its plain value. It must be configurable for the cleanup to delete it and for the next test
 * to define it again.
 */
const setLocalStorage = (value: Backend | undefined | (() => never)) => {
  Object.defineProperty(globalThis, 'localStorage', {
    configurable: true,
    ...(typeof value === 'function' ? { get: value } : { value }),
  });
};

let warn: jest.SpyInstance;
beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  warn.mockRestore();
  delete (globalThis as { localStorage?: unknown }).localStorage;
});

/**
 * Gives `['v1', null]` for a working store: the value read after writing, then the read after
 * removal.
 */
const roundTrip = async (storage: KeyValueStorage) => {
  await storage.setItem('k', 'v1');
  const written = await storage.getItem('k');
  await storage.removeItem('k');
  return [written, await storage.getItem('k')];
};

describe('phones', () => {
  const { keyValueStorage } = jest.requireActual('./index.native') as {
    keyValueStorage: KeyValueStorage;
  };

  test('writes, reads and removes through AsyncStorage', async () => {
    expect(await roundTrip(keyValueStorage)).toEqual(['v1', null]);
    await keyValueStorage.setItem('kept', 'x');
    expect(await AsyncStorage.getItem('kept')).toBe('x');
  });

  test('a failing read is told apart from an empty one; failing writes are passed on', async () => {
    const cause = new Error('I/O');
    // Each mock fails a single call, so the later read of `k` goes through and gives null, the
    // earlier test having removed that key.
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(cause);
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('full'));
    jest.spyOn(AsyncStorage, 'removeItem').mockRejectedValueOnce(new Error('gone'));

    // One promise is checked twice, since a second read would no longer fail.
    const read = keyValueStorage.getItem('k');
    await expect(read).rejects.toBeInstanceOf(StorageReadError);
    await expect(read).rejects.toMatchObject({ key: 'k', cause });
    await expect(keyValueStorage.getItem('k')).resolves.toBeNull();
    await expect(keyValueStorage.setItem('k', 'v')).rejects.toThrow('full');
    await expect(keyValueStorage.removeItem('k')).rejects.toThrow('gone');
  });
});

describe('web', () => {
  test('uses localStorage', async () => {
    const local = fakeLocalStorage();
    setLocalStorage(local);
    const storage = loadWeb();

    await storage.setItem('root', '{"a":1}');
    expect(local.getItem('root')).toBe('{"a":1}');
    expect(await roundTrip(storage)).toEqual(['v1', null]);
  });

  test.each([
    ['missing', undefined],
    [
      'refused (reading it throws)',
      () => {
        throw new Error('SecurityError');
      },
    ],
  ])('keeps values for the visit when localStorage is %s', async (_case, local) => {
    // Both cases end in the memory fallback: undefined is falsy, and the throwing getter is caught
    // and logged as a warning, which the spy silences.
    setLocalStorage(local as Backend | undefined | (() => never));
    const storage = loadWeb();

    expect(await roundTrip(storage)).toEqual(['v1', null]);
    await storage.setItem('root', 'kept');
    expect(await storage.getItem('root')).toBe('kept');
  });

  test('a localStorage whose calls throw fails the read as a read failure, not as empty', async () => {
    setLocalStorage(failing());
    const storage = loadWeb();

    // The module is loaded on its own, so its error class is matched by name.
    await expect(storage.getItem('k')).rejects.toMatchObject({
      name: 'StorageReadError',
      key: 'k',
    });
    // The backend throws synchronously, but the async methods turn that into a rejection with the
    // original message.
    await expect(storage.setItem('k', 'v')).rejects.toThrow('QuotaExceededError');
    await expect(storage.removeItem('k')).rejects.toThrow('SecurityError');
  });
});
