// The web's tab press: the pressed tab shows as chosen in the frame after the press, and the
// navigator moves in the task after that frame.
import { act, fireEvent, screen } from '@testing-library/react-native';

import '../i18n';
import { renderWithProviders } from '../../jest/render';
import { BottomTabBar, type BottomTabBarInputs } from './BottomTabBar';

jest.mock('./afterNextPaint', () => jest.requireActual('./afterNextPaint.web'));

const TABS = ['FeedTab', 'EnhancementTab', 'GenerationTab', 'ProfileTab'];

let frames: FrameRequestCallback[] = [];
beforeEach(() => {
  jest.useFakeTimers();
  frames = [];
  jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((callback) => {
    frames.push(callback);
    return frames.length;
  });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** The browser draws a frame, then runs the tasks queued before and during it. */
const drawFrame = () =>
  act(() => {
    frames.splice(0).forEach((callback) => callback(0));
    jest.advanceTimersByTime(0);
  });

const renderBar = (navigate: (name: string) => void = jest.fn()) => {
  const state = {
    index: 0,
    routes: TABS.map((name) => ({ key: `${name}-key`, name })),
  };
  const navigation = { emit: jest.fn(() => ({ defaultPrevented: false })), navigate };
  renderWithProviders(
    <BottomTabBar
      state={state as unknown as BottomTabBarInputs['state']}
      navigation={navigation as unknown as BottomTabBarInputs['navigation']}
      insets={{ top: 0, right: 0, left: 0, bottom: 0 }}
      currentRouteName="FeedHome"
    />,
  );
  return navigation;
};

const isChosen = (label: string) =>
  screen.getByRole('tab', { name: label }).props.accessibilityState?.selected ??
  screen.getByRole('tab', { name: label }).props['aria-selected'];

test('the pressed tab is chosen at once; the screen switch waits for the frame', () => {
  const navigation = renderBar();

  fireEvent.press(screen.getByRole('tab', { name: 'AI Images' }));
  expect(isChosen('AI Images')).toBe(true);
  expect(isChosen('Feed')).toBe(false);
  expect(navigation.navigate).not.toHaveBeenCalled();

  drawFrame();
  expect(navigation.navigate).toHaveBeenCalledWith('EnhancementTab', undefined, { merge: true });
});

test('a navigator that did not move leaves the bar showing where it is', () => {
  // This bar's state never changes: the navigator stays on the feed.
  renderBar();
  fireEvent.press(screen.getByRole('tab', { name: 'Profile' }));
  drawFrame();
  expect(isChosen('Feed')).toBe(true);
  expect(isChosen('Profile')).toBe(false);
});

test('a window that draws no frame still switches, a little later', () => {
  const navigation = renderBar();
  fireEvent.press(screen.getByRole('tab', { name: 'AI Art' }));
  act(() => jest.advanceTimersByTime(100));
  expect(navigation.navigate).toHaveBeenCalledTimes(1);
  // The frame that comes after all changes nothing more.
  drawFrame();
  expect(navigation.navigate).toHaveBeenCalledTimes(1);
});
