/*
 * Leaves the pull gesture to React Native's RefreshControl, so the container props and indicator
 * stay empty.
 */
import { RefreshControl } from 'react-native';

import type { UsePullToRefresh } from './types';

export const usePullToRefresh: UsePullToRefresh = (({ refreshing, onRefresh }) => ({
  refreshControl: <RefreshControl refreshing={refreshing} onRefresh={onRefresh} tintColor="#fff" />,
  containerProps: {},
  indicator: null,
})) satisfies UsePullToRefresh;
