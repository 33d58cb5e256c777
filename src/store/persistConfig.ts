import {
  getStoredState,
  type PersistConfig,
  type PersistedState,
  type StateReconciler,
} from 'redux-persist';

import { logger } from '../platform/logger';
import type { KeyValueStorage } from '../platform/storage/types';
import { restoreSettings } from './restoreSettings';
import type { SectionsState } from './rootReducer';

/** The device-store entry that holds the persisted settings. */
export const PERSIST_STORAGE_KEY = 'root';

// Only `settings` is taken from the stored state, and only after its fields are checked.
const reconcile: StateReconciler<SectionsState> = (inbound: unknown, _state, reduced) => {
  if (typeof inbound !== 'object' || inbound === null || !('settings' in inbound)) return reduced;
  return { ...reduced, settings: restoreSettings(inbound.settings, reduced.settings) };
};

export const createPersistConfig = (storage: KeyValueStorage): PersistConfig<SectionsState> => {
  const config: PersistConfig<SectionsState> = {
    key: PERSIST_STORAGE_KEY,
    // The entry is named "root" itself, not "persist:root".
    keyPrefix: '',
    version: 0,
    storage,
    whitelist: ['settings'],
    blacklist: ['app', 'auth', 'feed'],
    stateReconciler: reconcile,
    // No give-up timer: after one, the fresh defaults would be written over a stored entry that
    // was merely slow to read, and the installation would lose its device id. The storage
    // service turns every failure into an empty read, so the restore ends once the device
    // store answers.
    timeout: 0,
    // An entry that cannot be parsed leaves the fresh defaults; the next write replaces it.
    getStoredState: (readConfig): Promise<PersistedState> =>
      getStoredState(readConfig).then(
        (stored) => stored as PersistedState,
        (error: unknown) => {
          logger.warn('Stored settings unreadable, starting from defaults:', error);
          return undefined;
        },
      ),
  };
  return config;
};
