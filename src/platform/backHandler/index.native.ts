/*
 * Passes hardware back presses from React Native to the listener, whose boolean goes back
 * unchanged; calling the returned function ends that one subscription.
 */
import { BackHandler } from 'react-native';

import type { HardwareBackButton } from './types';

export const hardwareBackButton: HardwareBackButton = {
  addBackPressListener: (listener) => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', listener);
    return () => subscription.remove();
  },
};

export const { addBackPressListener } = hardwareBackButton;
export type { BackPressListener, HardwareBackButton } from './types';
