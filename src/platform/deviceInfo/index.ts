import Constants from 'expo-constants';

import type { DeviceInfo } from './types';

// A browser has no build number or model: the app version and the browser's own platform name.
export const deviceInfo = {
  getInterface: () => 'web',
  getVersion: () => Constants.expoConfig?.version ?? '',
  getModel: () =>
    typeof navigator === 'undefined' ? 'browser' : navigator.platform || navigator.userAgent,
} satisfies DeviceInfo;
