/*
 * Keeps string values in AsyncStorage, turning only read failures into `StorageReadError`.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { StorageReadError } from './StorageReadError';
import type { KeyValueStorage } from './types';

export const keyValueStorage = {
  getItem: async (key) => {
    try {
      return await AsyncStorage.getItem(key);
    } catch (error) {
      // Callers can tell this from null, which means nothing is stored; the original error stays
      // as `cause`.
      throw new StorageReadError(key, error);
    }
  },
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
} satisfies KeyValueStorage;

export { isStorageReadError, StorageReadError } from './StorageReadError';
export type { KeyValueStorage } from './types';
