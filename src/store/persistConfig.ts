import {
  getStoredState,
  type PersistConfig,
  type PersistedState,
  type StateReconciler,
} from 'redux-persist';

import { logger } from '../platform/logger';
import { isStorageReadError } from '../platform/storage/StorageReadError';
import type { KeyValueStorage } from '../platform/storage/types';
import { restoreSettings } from './restoreSettings';
import type { SectionsState } from './rootReducer';

/** The device-store entry that holds the persisted settings. */
export const PERSIST_STORAGE_KEY = 'root';

/** Waits between the attempts at reading the stored settings when the device store fails. */
export const RESTORE_RETRY_DELAYS_MS = [100, 300, 1000];

const logWriteFailure = (key: string) => (error: unknown) =>
  logger.warn('Storage write failed:', key, error);

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

// Only `settings` is taken from the stored state, and only after its fields are checked.
const reconcile: StateReconciler<SectionsState> = (inbound: unknown, _state, reduced) => {
  if (typeof inbound !== 'object' || inbound === null || !('settings' in inbound)) return reduced;
  return { ...reduced, settings: restoreSettings(inbound.settings, reduced.settings) };
};

export const createPersistConfig = (
  storage: KeyValueStorage,
  retryDelaysMs: readonly number[] = RESTORE_RETRY_DELAYS_MS,
): PersistConfig<SectionsState> => {
  // Set when the stored entry could not be read at all: it may still hold this installation's
  // device id, so the fresh defaults of this process must never be written over it.
  let isStoredEntryUnread = false;

  const guardedStorage: KeyValueStorage = {
    getItem: (key) => storage.getItem(key),
    // A failed write is only logged: the next change writes the whole section again.
    setItem: async (key, value) => {
      if (isStoredEntryUnread) return;
      await storage.setItem(key, value).catch(logWriteFailure(key));
    },
    removeItem: async (key) => {
      if (isStoredEntryUnread) return;
      await storage.removeItem(key).catch(logWriteFailure(key));
    },
  };

  const readStoredState = async (
    readConfig: PersistConfig<SectionsState>,
  ): Promise<PersistedState> => {
    for (let attempt = 0; ; attempt += 1) {
      try {
        return (await getStoredState(readConfig)) as PersistedState;
      } catch (error) {
        if (!isStorageReadError(error)) {
          // An entry that cannot be parsed leaves the fresh defaults; the next write replaces it.
          logger.warn('Stored settings unreadable, starting from defaults:', error);
          return undefined;
        }
        if (attempt >= retryDelaysMs.length) {
          isStoredEntryUnread = true;
          logger.warn(
            'The device store could not be read; starting from defaults without saving them:',
            error,
          );
          return undefined;
        }
        await wait(retryDelaysMs[attempt]);
      }
    }
  };

  const config: PersistConfig<SectionsState> = {
    key: PERSIST_STORAGE_KEY,
    // The entry is named "root" itself, not "persist:root".
    keyPrefix: '',
    version: 0,
    storage: guardedStorage,
    whitelist: ['settings'],
    blacklist: ['app', 'auth', 'feed'],
    stateReconciler: reconcile,
    // No give-up timer: after one, the fresh defaults would be written over a stored entry that
    // was merely slow to read, and the installation would lose its device id.
    timeout: 0,
    getStoredState: readStoredState,
  };
  return config;
};
