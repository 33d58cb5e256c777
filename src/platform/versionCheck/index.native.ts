import * as Application from 'expo-application';
import { Platform } from 'react-native';

import { config } from '../../config';
import { checkVersion } from './checkVersion';
import type { VersionChecker } from './types';

// The document may name a store page per platform; "?platform=" lets the server choose.
export const versionChecker = {
  check: () =>
    checkVersion(
      `${config.versionUrl}?platform=${Platform.OS}`,
      Application.nativeApplicationVersion ?? '',
    ),
} satisfies VersionChecker;
