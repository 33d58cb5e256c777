import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import '../i18n';
import { Loader } from './Loader';

// The web's turn, in place of the phones' one that Jest would resolve.
jest.mock('./useSpin', () => jest.requireActual('./useSpin.web'));

describe('Loader on the web', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  test('turns without a JavaScript callback per frame', () => {
    const frames = jest.spyOn(globalThis, 'requestAnimationFrame');
    render(<Loader />);
    act(() => jest.advanceTimersByTime(3000));

    expect(frames).not.toHaveBeenCalled();
    const style = StyleSheet.flatten(screen.getByTestId('loader').props.style) as Record<
      string,
      unknown
    >;
    // The turn is the browser's: keyframes, repeated for good.
    expect(style.animationIterationCount).toBe('infinite');
    expect(style.animationKeyframes).toBeDefined();
  });
});
