/*
 * Checks the delay before a rating request with fake timers, so the 15 seconds pass at once.
 */
import { act, render } from '@testing-library/react-native';

import { storeRating } from '../platform/storeRating';
import { RateAppRequester } from './RateAppRequester';

/**
 * This only gives the function its mock type; it does not mock anything itself.
 */
const requestRating = jest.mocked(storeRating.requestRating);

describe('RateAppRequester', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // Clears the calls of the previous test, since the mock is shared.
    requestRating.mockClear();
  });
  afterEach(() => jest.useRealTimers());

  it('asks for no rating when the screen is left before 15 s', () => {
    const view = render(<RateAppRequester />);
    act(() => jest.advanceTimersByTime(14000));
    // Leaving at 14 s must cancel the timer; the next minute would otherwise let it fire.
    view.unmount();
    act(() => jest.advanceTimersByTime(60000));
    expect(requestRating).not.toHaveBeenCalled();
  });

  it('asks once, with the store options, after 15 s on the screen', () => {
    render(<RateAppRequester />);
    // One millisecond short of the limit, so the next step tests the exact moment.
    act(() => jest.advanceTimersByTime(14999));
    expect(requestRating).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    act(() => jest.advanceTimersByTime(60000));
    expect(requestRating).toHaveBeenCalledTimes(1);
    expect(requestRating).toHaveBeenCalledWith(
      expect.objectContaining({
        preferredAndroidMarket: 'google',
        preferInApp: true,
        openStoreIfInAppFails: false,
      }),
    );
  });
});
