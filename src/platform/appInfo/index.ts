/*
 * Takes the version from the Expo config at load, or an empty string without one.
 */
import Constants from 'expo-constants';

import type { AppInfo } from './types';

export const appInfo: AppInfo = { version: Constants.expoConfig?.version ?? '' };

export type { AppInfo } from './types';
