import { act, renderHook } from '@testing-library/react-native';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { RESTORE_MS, SETTLE_MS, useKeptScrollPlace } from './useKeptScrollPlace';

jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useFocusEffect: (effect: () => void) => {
    const { useEffect } = jest.requireActual<typeof import('react')>('react');
    useEffect(effect, [effect]);
  },
}));

const VIEWPORT = 844;
const FRAME_MS = 16;

const scrollEvent = (y: number, contentHeight = 20_000) =>
  ({
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 390, height: contentHeight },
      layoutMeasurement: { width: 390, height: VIEWPORT },
    },
  }) as NativeSyntheticEvent<NativeScrollEvent>;

const shownAgain = { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: VIEWPORT } } };

/** A list scrolled to 1200 by the user, then shown again after its screen was hidden. */
const returnedList = () => {
  const scrollToOffset = jest.fn();
  const listRef = { current: { scrollToOffset } };
  const { result } = renderHook(() => useKeptScrollPlace(listRef));
  act(() => result.current.onScroll(scrollEvent(1200)));
  act(() => result.current.onLayout(shownAgain as LayoutChangeEvent));
  const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));
  /** The offsets put back during the next few frames. */
  const putsNext = () => {
    scrollToOffset.mockClear();
    wait(FRAME_MS * 3);
    return [...new Set(scrollToOffset.mock.calls.map(([params]) => params.offset as number))];
  };
  return { result, wait, putsNext };
};

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('useKeptScrollPlace', () => {
  test('puts the place back past every stop on the way, until it is reached and settled', () => {
    const { result, wait, putsNext } = returnedList();
    expect(putsNext()).toEqual([1200]);

    // Where a list being laid out again stops: its top, the end of what it has, its own jump.
    for (const [y, contentHeight] of [
      [0, 900],
      [600, 1444],
      [95, 11_542],
    ]) {
      act(() => result.current.onScroll(scrollEvent(y, contentHeight)));
      expect(putsNext()).toEqual([1200]);
    }

    act(() => result.current.onScroll(scrollEvent(1200)));
    wait(SETTLE_MS + FRAME_MS);
    expect(putsNext()).toEqual([]);

    // From now on a scroll is the user's, and it is the place kept.
    act(() => result.current.onScroll(scrollEvent(300)));
    act(() => result.current.onLayout(shownAgain as LayoutChangeEvent));
    expect(putsNext()).toEqual([300]);
  });

  test('a list that grows before the place is reached gets more time; in the end it gives up', () => {
    const { result, wait, putsNext } = returnedList();
    wait(RESTORE_MS - 100);
    act(() => result.current.onContentSizeChange());
    wait(200);
    expect(putsNext()).toEqual([1200]);

    wait(RESTORE_MS);
    expect(putsNext()).toEqual([]);
    // once given up, growth alone does not scroll the list
    act(() => result.current.onContentSizeChange());
    expect(putsNext()).toEqual([]);
  });

  test('a list never scrolled is left at its top', () => {
    const scrollToOffset = jest.fn();
    const { result } = renderHook(() => useKeptScrollPlace({ current: { scrollToOffset } }));
    act(() => result.current.onLayout(shownAgain as LayoutChangeEvent));
    act(() => jest.advanceTimersByTime(FRAME_MS * 10));
    expect(scrollToOffset).not.toHaveBeenCalled();
  });
});
