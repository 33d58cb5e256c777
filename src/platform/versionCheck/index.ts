/*
 * Runs the shared version check for the web, taking the installed version from the Expo config.
 */
import Constants from 'expo-constants';

import { config } from '../../config';
import { checkVersion } from './checkVersion';
import type { VersionChecker } from './types';

export const versionChecker = {
  check: () =>
    checkVersion(`${config.versionUrl}?platform=web`, Constants.expoConfig?.version ?? ''),
} satisfies VersionChecker;
