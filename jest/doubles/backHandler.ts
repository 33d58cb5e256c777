// The hardware back button double: tests press it with `backHandlerDouble.press()`, which asks
// the listeners newest first, as the phone does, and tells whether one handled the press.
import type { BackPressListener, HardwareBackButton } from '../../src/platform/backHandler/types';

const createBackHandlerDouble = () => {
  const listeners: BackPressListener[] = [];

  const service: HardwareBackButton = {
    addBackPressListener: (listener) => {
      listeners.push(listener);
      return () => {
        const index = listeners.lastIndexOf(listener);
        if (index !== -1) listeners.splice(index, 1);
      };
    },
  };

  return {
    service,
    /** One press; true when a listener handled it, false when the default back step follows. */
    press: () => [...listeners].reverse().some((listener) => listener()),
    listenerCount: () => listeners.length,
    reset: () => {
      listeners.length = 0;
    },
  };
};

export const backHandlerDouble = createBackHandlerDouble();

const mockBackHandlerDouble = backHandlerDouble;

jest.mock('../../src/platform/backHandler', () => ({
  hardwareBackButton: mockBackHandlerDouble.service,
  addBackPressListener: (listener: BackPressListener) =>
    mockBackHandlerDouble.service.addBackPressListener(listener),
}));

beforeEach(() => backHandlerDouble.reset());
