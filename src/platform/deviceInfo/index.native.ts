import * as Application from 'expo-application';
import * as Device from 'expo-device';
import { Platform } from 'react-native';

import type { DeviceInfo } from './types';

export const deviceInfo = {
  getInterface: () => Platform.OS,
  getVersion: () =>
    [Application.nativeApplicationVersion, Application.nativeBuildVersion]
      .filter((part) => part)
      .join('.'),
  getModel: () => Device.modelName ?? '',
} satisfies DeviceInfo;
