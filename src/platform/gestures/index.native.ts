import { GestureHandlerRootView } from 'react-native-gesture-handler';

import type { GestureSupport } from './types';

export const gestureSupport: GestureSupport = {
  install: () => {
    // importing the module above registers the native gesture handler
  },
  GestureRoot: GestureHandlerRootView,
};
