// Phones: the foreground state comes from AppState and the connection from NetInfo.
import NetInfo from '@react-native-community/netinfo';
import { AppState } from 'react-native';

import type { NetworkEvents } from './types';

export const watchAppFocus: NetworkEvents['watchAppFocus'] = (onChange) => {
  const subscription = AppState.addEventListener('change', (state) => onChange(state === 'active'));
  return () => subscription.remove();
};

// An unknown connection state (null at start) counts as online, so nothing waits for it.
export const watchConnectivity: NetworkEvents['watchConnectivity'] = (onChange) =>
  NetInfo.addEventListener((state) => onChange(state.isConnected !== false));

export type { NetworkEvents, Unwatch } from './types';
