import { CommonActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '../../jest/render';

import '../i18n';
import { analytics } from '../platform/analytics';
import { logger } from '../platform/logger';
import { ProfileStatus } from '../vocabulary/ProfileStatus';
import { navigationRef } from '../routes/navigationRef';
import { Router } from './Router';

// The profile status as a tiny external store, so a test can change it while the router shows.
jest.mock('../queries/useProfileStatus', () => {
  const { useSyncExternalStore } = jest.requireActual<typeof import('react')>('react');
  const { ProfileStatus } = jest.requireActual<typeof import('../vocabulary/ProfileStatus')>(
    '../vocabulary/ProfileStatus',
  );
  const listeners = new Set<() => void>();
  let status: string = ProfileStatus.LOGGED_OUT;
  let isSettled = true;
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  };
  return {
    ProfileStatus,
    useProfileStatus: () => ({ profileStatus: useSyncExternalStore(subscribe, () => status) }),
    useIsProfileStatusSettled: () => useSyncExternalStore(subscribe, () => isSettled),
    setMockProfileStatus: (next: string, settled = true) => {
      status = next;
      isSettled = settled;
      listeners.forEach((listener) => listener());
    },
  };
});

// Every route shows its own name, whatever screen later stands behind it.
jest.mock('./screens', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  const { useRoute } = jest.requireActual<typeof import('@react-navigation/native')>(
    '@react-navigation/native',
  );
  const RouteName = () => createElement(Text, null, useRoute().name);
  const { screens } = jest.requireActual<typeof import('./screens')>('./screens');
  return { screens: Object.fromEntries(Object.keys(screens).map((name) => [name, RouteName])) };
});

const { setMockProfileStatus } = jest.requireMock<{
  setMockProfileStatus: (status: ProfileStatus, isSettled?: boolean) => void;
}>('../queries/useProfileStatus');

const setStatus = (status: ProfileStatus, isSettled = true) =>
  act(() => setMockProfileStatus(status, isSettled));

const focusedRouteName = () => navigationRef.getCurrentRoute()?.name;

/** Route names of the profile tab's stack, bottom first. */
const profileStackRoutes = () => {
  const tab = navigationRef.getRootState()?.routes.find((route) => route.name === 'ProfileTab');
  return tab?.state?.routes.map((route) => route.name);
};

const renderRouter = async () => {
  renderWithProviders(<Router />);
  await screen.findByText('FeedHome');
};

const pressTab = (label: string) => fireEvent.press(screen.getByRole('tab', { name: label }));

let logScreenView: jest.SpyInstance;

// The tab view finishes a switch on a timer; fake timers keep that inside act().
beforeEach(() => {
  jest.useFakeTimers();
  setMockProfileStatus(ProfileStatus.LOGGED_OUT);
  logScreenView = jest.spyOn(analytics, 'logScreenView').mockImplementation(() => undefined);
});

afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  logScreenView.mockRestore();
});

const reportedScreens = () => logScreenView.mock.calls;

describe('Router', () => {
  test('starts on the feed tab with the four tabs in order and reports no screen view', async () => {
    await renderRouter();

    expect(focusedRouteName()).toBe('FeedHome');
    expect(screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel)).toEqual([
      'Feed',
      'AI Images',
      'AI Art',
      'Profile',
    ]);
    expect(screen.getByRole('tab', { name: 'Feed' }).props.accessibilityState).toMatchObject({
      selected: true,
    });
    expect(reportedScreens()).toEqual([]);
  });

  test('a press on another tab switches to its start route', async () => {
    await renderRouter();

    pressTab('AI Images');
    expect(await screen.findByText('EnhancementHome')).toBeTruthy();
    expect(focusedRouteName()).toBe('EnhancementHome');
    expect(screen.getByRole('tab', { name: 'AI Images' }).props.accessibilityState).toMatchObject({
      selected: true,
    });

    pressTab('AI Art');
    expect(await screen.findByText('GenerationHome')).toBeTruthy();
    expect(focusedRouteName()).toBe('GenerationHome');
  });

  test('the profile tab swaps its routes with the profile status', async () => {
    await renderRouter();
    pressTab('Profile');
    expect(await screen.findByText('AuthWelcome')).toBeTruthy();
    act(() => navigationRef.navigate('ProfileTab', { screen: 'AuthRegistration' }));
    expect(profileStackRoutes()).toEqual(['AuthWelcome', 'AuthRegistration']);

    setStatus(ProfileStatus.LOGGED_IN);
    expect(await screen.findByText('AuthProfile')).toBeTruthy();
    expect(screen.queryByText('AuthWelcome')).toBeNull();
    expect(screen.queryByText('AuthRegistration')).toBeNull();
    expect(profileStackRoutes()).toEqual(['AuthProfile']);

    setStatus(ProfileStatus.COMPLETED);
    expect(await screen.findByText('ProfileHome')).toBeTruthy();
    expect(screen.queryByText('AuthProfile')).toBeNull();
    expect(focusedRouteName()).toBe('ProfileHome');

    act(() =>
      navigationRef.navigate('ProfileTab', { screen: 'ProfileUser', params: { userId: 7 } }),
    );
    expect(focusedRouteName()).toBe('ProfileUser');

    setStatus(ProfileStatus.LOGGED_OUT);
    expect(await screen.findByText('AuthWelcome')).toBeTruthy();
    expect(screen.queryByText('ProfileHome')).toBeNull();
    expect(screen.queryByText('ProfileUser')).toBeNull();
    expect(profileStackRoutes()).toEqual(['AuthWelcome']);
    expect(focusedRouteName()).toBe('AuthWelcome');
  });

  test('signing out from inside the settings stack lands on the welcome screen', async () => {
    setMockProfileStatus(ProfileStatus.COMPLETED);
    await renderRouter();
    act(() =>
      navigationRef.navigate('ProfileTab', {
        screen: 'ProfileSettings',
        params: { screen: 'SettingsLegals', params: { page: 'termsOfUse' } },
      }),
    );
    expect(focusedRouteName()).toBe('SettingsLegals');
    expect(screen.queryByTestId('bottom-tab-bar')).toBeNull();

    setStatus(ProfileStatus.LOGGED_OUT);
    expect(await screen.findByText('AuthWelcome')).toBeTruthy();
    expect(focusedRouteName()).toBe('AuthWelcome');
    expect(screen.getByTestId('bottom-tab-bar')).toBeTruthy();
  });

  test('each change of the focused route reports one screen view with the route name', async () => {
    await renderRouter();

    pressTab('Profile'); // first visit: the stack inside the tab starts here
    await screen.findByText('AuthWelcome');
    act(() =>
      navigationRef.navigate('FeedTab', {
        screen: 'FeedPost',
        params: { postId: 1 } as never,
      }),
    );
    act(() => navigationRef.goBack());
    pressTab('AI Images');
    await screen.findByText('EnhancementHome');

    expect(reportedScreens()).toEqual([
      ['AuthWelcome', 'AuthWelcome'],
      ['FeedPost', 'FeedPost'],
      ['FeedHome', 'FeedHome'],
      ['EnhancementHome', 'EnhancementHome'],
    ]);
  });

  test('state changes that keep the focus report nothing', async () => {
    await renderRouter();
    pressTab('Profile');
    await screen.findByText('AuthWelcome');
    pressTab('Feed');
    await screen.findByText('FeedHome');
    act(() =>
      navigationRef.navigate('FeedTab', { screen: 'FeedPost', params: { postId: 1 } as never }),
    );
    logScreenView.mockClear();

    // new parameters for the shown post, and the profile tab's routes swapped in the background
    act(() =>
      navigationRef.navigate('FeedTab', { screen: 'FeedPost', params: { postId: 2 } as never }),
    );
    setStatus(ProfileStatus.COMPLETED);

    expect(focusedRouteName()).toBe('FeedPost');
    expect(reportedScreens()).toEqual([]);
  });

  test('a failing screen view report does not stop the navigation', async () => {
    logScreenView.mockImplementation(() => {
      throw new Error('analytics down');
    });
    const debug = jest.spyOn(logger, 'debug').mockImplementation(() => undefined);
    await renderRouter();

    pressTab('AI Art');
    expect(await screen.findByText('GenerationHome')).toBeTruthy();
    expect(focusedRouteName()).toBe('GenerationHome');
    pressTab('Feed');
    expect(focusedRouteName()).toBe('FeedHome');
    expect(debug).toHaveBeenCalledWith('Screen view report failed', expect.any(Error));
    debug.mockRestore();
  });

  test.each([
    ['FeedPost', 'FeedTab', { screen: 'FeedPost', params: { postId: 1 } }],
    [
      'EnhancementHistory',
      'EnhancementTab',
      { screen: 'EnhancementHistory', params: { requestId: 1 } },
    ],
    ['GenerationResult', 'GenerationTab', { screen: 'GenerationResult', params: { text: 'a' } }],
  ])('hides the tab bar on %s', async (routeName, tab, params) => {
    await renderRouter();
    expect(screen.getByTestId('bottom-tab-bar')).toBeTruthy();

    act(() => navigationRef.dispatch(CommonActions.navigate(tab, params)));
    expect(focusedRouteName()).toBe(routeName);
    expect(screen.queryByTestId('bottom-tab-bar')).toBeNull();

    act(() => navigationRef.goBack());
    expect(screen.getByTestId('bottom-tab-bar')).toBeTruthy();
  });

  test('keeps the tab bar on Notifications', async () => {
    await renderRouter();
    act(() => navigationRef.navigate('FeedTab', { screen: 'Notifications' }));
    expect(focusedRouteName()).toBe('Notifications');
    expect(screen.getByTestId('bottom-tab-bar')).toBeTruthy();
  });

  test('back at the start route of another tab returns to the feed tab', async () => {
    await renderRouter();
    pressTab('AI Images');
    await screen.findByText('EnhancementHome');
    act(() =>
      navigationRef.navigate('EnhancementTab', {
        screen: 'EnhancementHistory',
        params: { requestId: 3 },
      }),
    );
    expect(focusedRouteName()).toBe('EnhancementHistory');

    act(() => navigationRef.goBack());
    expect(focusedRouteName()).toBe('EnhancementHome');
    act(() => navigationRef.goBack());
    expect(focusedRouteName()).toBe('FeedHome');
  });

  test('a user opened from the feed before the profile tab was visited has the own profile beneath', async () => {
    setMockProfileStatus(ProfileStatus.COMPLETED);
    await renderRouter();

    act(() =>
      navigationRef.navigate('ProfileTab', {
        screen: 'ProfileUser',
        params: { userId: 42 },
        initial: false,
      }),
    );
    expect(focusedRouteName()).toBe('ProfileUser');
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ userId: 42 });

    act(() => navigationRef.goBack());
    expect(focusedRouteName()).toBe('ProfileHome');
  });

  describe('a user asked for while the own profile cannot load yet', () => {
    const USER_42 = { screen: 'ProfileUser', params: { userId: 42 } } as const;
    const askFor: [string, () => void][] = [
      [
        'by a navigation',
        () => navigationRef.navigate('ProfileTab', { ...USER_42, initial: false }),
      ],
      [
        // what a web address gives: the tab's routes as nested state
        'by an address',
        () =>
          navigationRef.resetRoot({
            index: 0,
            routes: [
              {
                name: 'ProfileTab',
                state: {
                  routes: [
                    { name: 'ProfileHome' },
                    { name: USER_42.screen, params: USER_42.params },
                  ],
                },
              },
            ],
          }),
      ],
    ];

    test.each(askFor)(
      'opens once the profile arrives, above the own profile (%s)',
      async (_, ask) => {
        setMockProfileStatus(ProfileStatus.LOGGED_IN);
        await renderRouter();
        act(ask);
        expect(await screen.findByText('AuthProfile')).toBeTruthy();
        expect(profileStackRoutes()).toEqual(['AuthProfile']);

        setStatus(ProfileStatus.COMPLETED);
        expect(await screen.findByText('ProfileUser')).toBeTruthy();
        expect(focusedRouteName()).toBe('ProfileUser');
        expect(navigationRef.getCurrentRoute()?.params).toEqual({ userId: 42 });
        act(() => navigationRef.goBack());
        expect(focusedRouteName()).toBe('ProfileHome');
      },
    );

    test('a sign-out on the way keeps it for the next completed profile', async () => {
      setMockProfileStatus(ProfileStatus.LOGGED_IN);
      await renderRouter();
      act(askFor[1][1]);
      expect(await screen.findByText('AuthProfile')).toBeTruthy();

      setStatus(ProfileStatus.LOGGED_OUT);
      expect(await screen.findByText('AuthWelcome')).toBeTruthy();
      setStatus(ProfileStatus.LOGGED_IN);
      setStatus(ProfileStatus.COMPLETED);
      expect(await screen.findByText('ProfileUser')).toBeTruthy();
      expect(navigationRef.getCurrentRoute()?.params).toEqual({ userId: 42 });
      expect(profileStackRoutes()).toEqual(['ProfileHome', 'ProfileUser']);
    });
  });
});
