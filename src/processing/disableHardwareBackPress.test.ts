/*
 * Presses a doubled back button before, during and after the block: false means that no listener
 * handled the press, true that one swallowed it.
 */
import { backHandlerDouble } from '../../jest/doubles/backHandler';
import { disableHardwareBackPress } from './disableHardwareBackPress';

test('every press is handled until the returned cleanup removes the listener', () => {
  expect(backHandlerDouble.press()).toBe(false);

  const cleanup = disableHardwareBackPress();
  expect(backHandlerDouble.press()).toBe(true);
  expect(backHandlerDouble.press()).toBe(true);

  cleanup();
  expect(backHandlerDouble.listenerCount()).toBe(0);
  expect(backHandlerDouble.press()).toBe(false);
});
