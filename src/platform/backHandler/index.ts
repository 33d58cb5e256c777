import type { HardwareBackButton } from './types';

// A browser has no hardware back button: nothing ever presses, so a listener is never called.
const removeNothing = () => undefined;

export const hardwareBackButton: HardwareBackButton = {
  addBackPressListener: () => removeNothing,
};

export const { addBackPressListener } = hardwareBackButton;
export type { BackPressListener, HardwareBackButton } from './types';
