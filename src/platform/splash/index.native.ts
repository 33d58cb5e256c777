/*
 * Controls the native splash through expo-splash-screen; failing to hold it up is ignored.
 */
import * as ExpoSplashScreen from 'expo-splash-screen';

import type { SplashScreen } from './types';

export const splashScreen = {
  preventAutoHide: () => {
    ExpoSplashScreen.preventAutoHideAsync().catch(() => undefined);
  },
  hide: () => ExpoSplashScreen.hideAsync(),
} satisfies SplashScreen;
