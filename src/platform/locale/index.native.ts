/*
 * Picks the locale reader once, when the module loads, and guards each call to it, so a native
 * module that throws costs a logged warning and an empty identifier instead of an exception.
 */
import { Platform } from 'react-native';

import { logger } from '../logger';
import { readAndroidLocaleIdentifier } from './readAndroidLocaleIdentifier';
import { readIosLocaleIdentifier } from './readIosLocaleIdentifier';
import type { DeviceLocale } from './types';

// The two systems keep the locale in different native modules.
const read = Platform.select({
  ios: readIosLocaleIdentifier,
  default: readAndroidLocaleIdentifier,
});

export const deviceLocale = {
  getDeviceLocaleIdentifier: () => {
    try {
      return read();
    } catch (error) {
      logger.warn('Device locale unavailable:', error);
      return '';
    }
  },
} satisfies DeviceLocale;

export const { getDeviceLocaleIdentifier } = deviceLocale;
