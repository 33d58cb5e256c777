import AsyncStorage from '@react-native-async-storage/async-storage';

import { logger } from '../logger';
import type { KeyValueStorage } from './types';

export const keyValueStorage = {
  getItem: async (key) => {
    try {
      return await AsyncStorage.getItem(key);
    } catch (error) {
      logger.warn('Storage read failed:', key, error);
      return null;
    }
  },
  setItem: async (key, value) => {
    try {
      await AsyncStorage.setItem(key, value);
    } catch (error) {
      logger.warn('Storage write failed:', key, error);
    }
  },
  removeItem: async (key) => {
    try {
      await AsyncStorage.removeItem(key);
    } catch (error) {
      logger.warn('Storage remove failed:', key, error);
    }
  },
} satisfies KeyValueStorage;
