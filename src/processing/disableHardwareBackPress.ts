import { hardwareBackButton } from '../platform/backHandler';

/**
 * Makes the hardware back button do nothing until the returned cleanup runs; shaped as a
 * focus action, so the block holds exactly while the screen has the focus.
 */
export const disableHardwareBackPress = (): (() => void) =>
  hardwareBackButton.addBackPressListener(() => true);
