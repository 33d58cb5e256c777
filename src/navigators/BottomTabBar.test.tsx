/*
 * Draws the tab bar on its own from a hand-made navigation state and checks what it shows and what
 * a press sends. Each test goes through `renderBar`, which returns the mocked `navigation` so that
 * calls can be checked afterwards. The first group covers badges, visibility, padding,
 * highlighting and presses; the second changes the window width first, because the width picks
 * between bottom bar and side rail.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import '../i18n';
import { Icon, RAIL_WIDTH, Typography } from '../components';
import { BottomTabBar, type BottomTabBarInputs } from './BottomTabBar';
import { restoreWindowSizeAfterEach, setWindowSize } from '../../jest/windowSize';
import { renderWithProviders } from '../../jest/render';
import { createAppStore, jobStarted, type AppStore } from '../store';
import { Handler } from '../vocabulary';

/**
 * The order matters: `index` points into this list, so 0 is the feed and 2 is `GenerationTab`.
 */
const TABS = ['FeedTab', 'EnhancementTab', 'GenerationTab', 'ProfileTab'];

const renderBar = ({
  routeNames = TABS,
  index = 0,
  currentRouteName = 'FeedHome',
  bottomInset = 0,
  isPrevented = false,
  store,
}: {
  routeNames?: string[];
  index?: number;
  currentRouteName?: string;
  bottomInset?: number;
  isPrevented?: boolean;
  store?: AppStore;
} = {}) => {
  // The bar reads `defaultPrevented` off the result of `emit` right after the call, so the mock
  // has to return an object.
  const navigation = {
    emit: jest.fn(() => ({ defaultPrevented: isPrevented })),
    navigate: jest.fn(),
  };
  // Every route gets params, so the press test can show that they are not passed on to `navigate`.
  const state = {
    index,
    routes: routeNames.map((name) => ({ key: `${name}-key`, name, params: { from: name } })),
  };
  renderWithProviders(
    <BottomTabBar
      state={state as unknown as BottomTabBarInputs['state']}
      navigation={navigation as unknown as BottomTabBarInputs['navigation']}
      insets={{ top: 0, right: 0, left: 0, bottom: bottomInset }}
      currentRouteName={currentRouteName}
    />,
    { store },
  );
  return navigation;
};

describe('BottomTabBar', () => {
  test('a tab with requests in progress carries their count, also in its label', async () => {
    const { store, persistor } = createAppStore();
    // Waits until the persisted state is restored, so that restoring cannot overwrite the jobs
    // dispatched next.
    await waitFor(() => expect(persistor.getState().bootstrapped).toBe(true));
    // Generation and video both count for `GenerationTab` (2), face restoration for
    // `EnhancementTab` (1).
    [
      { id: 1, handler: Handler.GENERATION },
      { id: 2, handler: Handler.VIDEO },
      { id: 3, handler: Handler.FACE_RESTORATION },
    ].forEach((job) => store.dispatch(jobStarted({ ...job, total: 1 })));
    renderBar({ store });
    await act(async () => undefined);

    // The count is drawn for the eye; the tab's label says it.
    const hidden = { includeHiddenElements: true };
    expect(screen.getByTestId('tab-badge-GenerationTab', hidden)).toHaveTextContent('2');
    expect(screen.getByTestId('tab-badge-EnhancementTab', hidden)).toHaveTextContent('1');
    expect(screen.queryByTestId('tab-badge-FeedTab', hidden)).toBeNull();
    expect(screen.getByRole('tab', { name: 'AI Art, Requests in progress: 2' })).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Feed' })).toBeTruthy();
  });

  test.each(['', 'FeedPost', 'SettingsHome', 'AuthProfile'])(
    'draws nothing on %j',
    (currentRouteName) => {
      renderBar({ currentRouteName });
      // The whole tree must be null, so this also relies on the providers drawing no element of
      // their own.
      expect(screen.toJSON()).toBeNull();
    },
  );

  // The larger of 12 and the inset wins: 8 still gives 12, while 34 replaces it and is not added
  // to it.
  test.each([
    [0, 12],
    [8, 12],
    [34, 34],
  ])('with a bottom inset of %i pads the bottom by %i', (bottomInset, paddingBottom) => {
    renderBar({ bottomInset });
    const style = StyleSheet.flatten(screen.getByTestId('bottom-tab-bar').props.style);
    expect(style).toMatchObject({ paddingTop: 12, paddingBottom });
  });

  // `SomethingElse` has no icon name, and the bar skips such a route.
  test('draws a button only for routes of the tab table, with the translated label', () => {
    renderBar({ routeNames: ['FeedTab', 'SomethingElse', 'ProfileTab'] });
    expect(screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel)).toEqual([
      'Feed',
      'Profile',
    ]);
  });

  // The highlight follows `index`; `currentRouteName` only decides whether the bar is drawn at
  // all.
  test('the selected tab is bright, semi-bold and glows; the others are grey and plain', () => {
    renderBar({ index: 2, currentRouteName: 'GenerationHome' });

    const selected = within(screen.getByTestId('tab-GenerationTab'));
    expect(selected.UNSAFE_getByType(Icon).props).toMatchObject({
      name: 'backgroundRemoverFilled',
      width: 25,
      height: 25,
      fill: '#ffffff',
    });
    expect(selected.UNSAFE_getByType(Typography).props).toMatchObject({
      size: 'tiny',
      weight: 'semiBold',
      color: '#ffffff',
    });
    const glows = selected
      .getAllByTestId('tab-glow')
      .map((glow) => StyleSheet.flatten(glow.props.style));
    // Order counts here: the two glows are compared in the order they are drawn.
    expect(glows.map((glow) => [glow.backgroundColor, glow.transform])).toEqual([
      ['hsla(295, 100%, 42%, 1)', [{ rotate: '20deg' }]],
      ['hsla(248, 100%, 58%, 1)', [{ rotate: '20deg' }]],
    ]);

    const other = within(screen.getByTestId('tab-FeedTab'));
    expect(other.UNSAFE_getByType(Icon).props).toMatchObject({
      name: 'activityFeedOutlined',
      fill: '#cbcbcb',
    });
    expect(other.UNSAFE_getByType(Typography).props).toMatchObject({
      weight: 'normal',
      color: '#cbcbcb',
    });
    expect(other.queryByTestId('tab-glow')).toBeNull();
  });

  // Nothing is awaited between the press and the checks, so the task given to `afterNextPaint` has
  // to have run by then.
  test('a press on another tab announces it and switches with its parameters', () => {
    const navigation = renderBar({ index: 0 });
    fireEvent.press(screen.getByRole('tab', { name: 'AI Images' }));

    expect(navigation.emit).toHaveBeenCalledWith({
      type: 'tabPress',
      target: 'EnhancementTab-key',
      canPreventDefault: true,
    });
    // the tab's own params stay as they are, not sent again as new ones
    expect(navigation.navigate).toHaveBeenCalledWith('EnhancementTab', undefined, { merge: true });
  });

  // Two ways to the same early return: Feed is already selected at index 0, while Profile is not,
  // but its event comes back with `defaultPrevented` true.
  test.each([
    ['the selected tab', 'Feed', false],
    ['a tab whose press was cancelled', 'Profile', true],
  ])('a press on %s only sends the event', (_case, label, isPrevented) => {
    const navigation = renderBar({ index: 0, isPrevented });
    fireEvent.press(screen.getByRole('tab', { name: label }));

    expect(navigation.emit).toHaveBeenCalledTimes(1);
    expect(navigation.navigate).not.toHaveBeenCalled();
  });
});

describe('BottomTabBar by window width', () => {
  // Without this, a width set by one case would carry over into the next test.
  restoreWindowSizeAfterEach();

  // 1023 and 1024 pin both sides of the width where the rail takes over. The bottom bar sets no
  // width in its style, hence the undefined.
  test.each([
    [390, 'row', undefined, 'horizontal'],
    [1023, 'row', undefined, 'horizontal'],
    [1024, 'column', RAIL_WIDTH, 'vertical'],
    [1920, 'column', RAIL_WIDTH, 'vertical'],
  ] as const)(
    'a %i px window lays the tabs out in a %s (%s px wide), the same tabs in the same order',
    (width, direction, barWidth, orientation) => {
      setWindowSize(width);
      const navigation = renderBar({ bottomInset: 34 });

      const bar = screen.getByTestId('bottom-tab-bar');
      expect(StyleSheet.flatten(bar.props.style)).toMatchObject({ flexDirection: direction });
      // Compared by itself because `toMatchObject` with an undefined width would fail on a style
      // that lacks the key.
      expect(StyleSheet.flatten(bar.props.style).width).toBe(barWidth);
      expect(bar.props['aria-orientation']).toBe(orientation);
      expect(screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel)).toEqual([
        'Feed',
        'AI Images',
        'AI Art',
        'Profile',
      ]);
      fireEvent.press(screen.getByRole('tab', { name: 'AI Art' }));
      expect(navigation.navigate).toHaveBeenCalledWith('GenerationTab', undefined, {
        merge: true,
      });
    },
  );
});
