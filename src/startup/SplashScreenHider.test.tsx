/*
 * Follows the splash through a real store: it stays while the flag is unset, and repeated
 * `setInitialized` dispatches hide it a single time.
 */
import { act } from '@testing-library/react-native';

import { renderWithProviders } from '../../jest/render';
import { splashScreen } from '../platform/splash';
import { setInitialized } from '../store';
import { SplashScreenHider } from './SplashScreenHider';

describe('SplashScreenHider', () => {
  it('keeps the splash until the sign-in state is known, then hides it once', async () => {
    const hide = jest.mocked(splashScreen.hide);
    hide.mockClear();
    const { store } = renderWithProviders(<SplashScreenHider />);
    await act(async () => {});
    expect(hide).not.toHaveBeenCalled();

    await act(async () => {
      store.dispatch(setInitialized());
    });
    // The effect only schedules the hiding through `runAfterInteractions`, so another flush gives
    // that task its turn.
    await act(async () => {});
    expect(hide).toHaveBeenCalledTimes(1);

    await act(async () => {
      store.dispatch(setInitialized());
    });
    expect(hide).toHaveBeenCalledTimes(1);
  });
});
