import type { ReactElement, ReactNode } from 'react';
import type {
  NativeScrollEvent,
  NativeSyntheticEvent,
  RefreshControlProps,
  ViewProps,
} from 'react-native';

export type PullToRefreshInput = { refreshing: boolean; onRefresh: () => void };

export type PullToRefreshParts = {
  /** For the list's `refreshControl` where the platform has one. */
  refreshControl?: ReactElement<RefreshControlProps>;
  /** Spread on the box around the list: the pull gesture where the platform has none. */
  containerProps: Pick<
    ViewProps,
    | 'onPointerDown'
    | 'onPointerMove'
    | 'onPointerUp'
    | 'onPointerCancel'
    | 'onTouchStart'
    | 'onTouchMove'
    | 'onTouchEnd'
    | 'onTouchCancel'
  >;
  /** For the list's `onScroll`: the gesture starts only at the top of the list. */
  onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  /** Drawn above the list while pulling or refreshing, where the platform draws nothing. */
  indicator: ReactNode;
};

export type UsePullToRefresh = (input: PullToRefreshInput) => PullToRefreshParts;
