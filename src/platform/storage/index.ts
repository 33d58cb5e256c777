import { logger } from '../logger';
import { StorageReadError } from './StorageReadError';
import type { KeyValueStorage } from './types';

// Browsers may refuse localStorage (privacy modes, blocked cookies: even reading the property
// throws) or lack it. Then the page keeps its values in memory for this visit only.
const memory = new Map<string, string>();

const memoryStorage: Pick<Storage, 'getItem' | 'setItem' | 'removeItem'> = {
  getItem: (key) => memory.get(key) ?? null,
  setItem: (key, value) => {
    memory.set(key, value);
  },
  removeItem: (key) => {
    memory.delete(key);
  },
};

const pickBackend = (): Pick<Storage, 'getItem' | 'setItem' | 'removeItem'> => {
  try {
    const local = globalThis.localStorage;
    if (local) return local;
  } catch (error) {
    logger.warn('localStorage is not available, keeping values in memory:', error);
  }
  return memoryStorage;
};

let backend: Pick<Storage, 'getItem' | 'setItem' | 'removeItem'> | undefined;
const getBackend = () => (backend ??= pickBackend());

export const keyValueStorage = {
  getItem: async (key) => {
    try {
      return getBackend().getItem(key);
    } catch (error) {
      throw new StorageReadError(key, error);
    }
  },
  setItem: async (key, value) => {
    getBackend().setItem(key, value);
  },
  removeItem: async (key) => {
    getBackend().removeItem(key);
  },
} satisfies KeyValueStorage;

export { isStorageReadError, StorageReadError } from './StorageReadError';
export type { KeyValueStorage } from './types';
