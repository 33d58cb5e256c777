/*
 * Checks that app state and connectivity events reach the query library's focus and online
 * managers. The listeners registered during the connect call are captured and then called by hand,
 * so no device event is needed. Both managers are shared by the whole module, so the assertions
 * read them directly.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { focusManager, onlineManager } from '@tanstack/react-query';
import { AppState, type AppStateStatus } from 'react-native';

import { connectQueryClientToPlatform } from './connectQueryClientToPlatform';

// The inner `jest.fn()` stands for the unsubscribe function that a subscription returns.
jest.mock('@react-native-community/netinfo', () => ({
  __esModule: true,
  default: { addEventListener: jest.fn(() => jest.fn()) },
}));

test('the cache follows the app state and the connection', () => {
  const appStateListeners: ((state: AppStateStatus) => void)[] = [];
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListeners.push(listener as (state: AppStateStatus) => void);
    return { remove: jest.fn() };
  });

  connectQueryClientToPlatform();
  // The connect call must come first: it registers the listener that is read here as the first
  // argument of the first call.
  const netListener = jest.mocked(NetInfo.addEventListener).mock.calls[0][0];

  appStateListeners.forEach((listener) => listener('background'));
  expect(focusManager.isFocused()).toBe(false);
  appStateListeners.forEach((listener) => listener('active'));
  expect(focusManager.isFocused()).toBe(true);

  netListener({ isConnected: false } as NetInfoState);
  expect(onlineManager.isOnline()).toBe(false);
  // Unknown at start counts as online.
  netListener({ isConnected: null } as NetInfoState);
  expect(onlineManager.isOnline()).toBe(true);
});
