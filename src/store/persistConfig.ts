import {
  getStoredState,
  type PersistConfig,
  type PersistedState,
  type StateReconciler,
} from 'redux-persist';

import { logger } from '../platform/logger';
import { READ_RETRY_DELAYS_MS, readWithRetries } from '../platform/storage/readWithRetries';
import { isStorageReadError } from '../platform/storage/StorageReadError';
import type { KeyValueStorage } from '../platform/storage/types';
import { restoreJobs } from './restoreJobs';
import { restoreSettings } from './restoreSettings';
import type { SectionsState } from './rootReducer';

/** The device-store entry that holds the persisted settings. */
export const PERSIST_STORAGE_KEY = 'root';

const logWriteFailure = (key: string) => (error: unknown) =>
  logger.warn('Storage write failed:', key, error);

// Only `settings` and `jobs` are taken from the stored state, and only after their fields are
// checked.
const reconcile: StateReconciler<SectionsState> = (inbound: unknown, _state, reduced) => {
  if (typeof inbound !== 'object' || inbound === null || !('settings' in inbound)) return reduced;
  const jobs = 'jobs' in inbound ? restoreJobs(inbound.jobs, reduced.jobs) : reduced.jobs;
  return { ...reduced, settings: restoreSettings(inbound.settings, reduced.settings), jobs };
};

export const createPersistConfig = (
  storage: KeyValueStorage,
  retryDelaysMs: readonly number[] = READ_RETRY_DELAYS_MS,
): PersistConfig<SectionsState> => {
  // Set when the stored entry could not be read at all: it may still hold this installation's
  // device id, so the fresh defaults of this process must never be written over it.
  let isStoredEntryUnread = false;

  const guardedStorage: KeyValueStorage = {
    getItem: (key) =>
      readWithRetries(storage, key, retryDelaysMs).catch((error: unknown) => {
        if (isStorageReadError(error)) isStoredEntryUnread = true;
        throw error;
      }),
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

  const readStoredState = (readConfig: PersistConfig<SectionsState>): Promise<PersistedState> =>
    getStoredState(readConfig).then(
      (stored) => stored as PersistedState,
      (error: unknown) => {
        if (isStoredEntryUnread) {
          logger.warn(
            'The device store could not be read; starting from defaults without saving them:',
            error,
          );
        } else {
          // An entry that cannot be parsed leaves the fresh defaults; the next write replaces it.
          logger.warn('Stored settings unreadable, starting from defaults:', error);
        }
        return undefined;
      },
    );

  const config: PersistConfig<SectionsState> = {
    key: PERSIST_STORAGE_KEY,
    // The entry is named "root" itself, not "persist:root".
    keyPrefix: '',
    version: 0,
    storage: guardedStorage,
    whitelist: ['settings', 'jobs'],
    blacklist: ['app', 'auth', 'feed'],
    stateReconciler: reconcile,
    // No give-up timer: after one, the fresh defaults would be written over a stored entry that
    // was merely slow to read, and the installation would lose its device id.
    timeout: 0,
    getStoredState: readStoredState,
  };
  return config;
};
