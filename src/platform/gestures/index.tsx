// Browsers deliver touch and pointer events to React Native Web directly; the gesture
// handler library (and the recogniser it brings) stays out of the web start bundle.
import { View } from 'react-native';

import type { GestureSupport } from './types';

export const gestureSupport: GestureSupport = {
  install: () => undefined,
  GestureRoot: ({ style, children }) => <View style={style}>{children}</View>,
};
