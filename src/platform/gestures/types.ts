import type { ComponentType, ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type GestureRootProps = { style?: StyleProp<ViewStyle>; children: ReactNode };

export type GestureSupport = {
  /** Loads the platform's gesture support; called first at process start. */
  install: () => void;
  /** The view at the root that gestures are recognised under. */
  GestureRoot: ComponentType<GestureRootProps>;
};
