// Browsers have no pull-to-refresh for a scroll box: a drag down (mouse or touch) that starts
// while the list is at its top and goes far enough starts the refresh.
import { useRef, useState } from 'react';
import {
  ActivityIndicator,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type PointerEvent,
} from 'react-native';

import type { UsePullToRefresh } from './types';

/** How far the pointer must travel down to refresh. */
export const PULL_DISTANCE = 64;

/**
 * Mouse and touch both run begin, move and end. The scroll offset and the start of the drag live
 * in refs because changing them needs no redraw; only pull is state, as it sizes the indicator.
 */
export const usePullToRefresh: UsePullToRefresh = (({ refreshing, onRefresh }) => {
  const offset = useRef(0);
  const start = useRef<number | undefined>(undefined);
  const [pull, setPull] = useState(0);

  const begin = (y: number) => {
    // A drag that begins further down the list leaves start undefined, and move and end then
    // ignore it.
    start.current = offset.current <= 0 ? y : undefined;
  };
  const move = (y: number) => {
    if (start.current === undefined) return;
    // The shown pull stays within 0 to 96: a drag of 40 shows 40, one of 200 shows 96, an upward
    // one 0.
    setPull(Math.max(0, Math.min(y - start.current, PULL_DISTANCE * 1.5)));
  };
  const end = (y: number | undefined) => {
    const from = start.current;
    // Clearing the start also stops mouse moves made with no button held from pulling.
    start.current = undefined;
    setPull(0);
    // The raw distance decides, not the clamped one: 64 refreshes, 63 does not. A cancelled drag
    // passes undefined and never refreshes.
    if (from !== undefined && y !== undefined && y - from >= PULL_DISTANCE && !refreshing) {
      onRefresh();
    }
  };
  const isMouse = (event: PointerEvent) => event.nativeEvent.pointerType === 'mouse';
  const touchY = (event: GestureResponderEvent) =>
    event.nativeEvent.changedTouches?.[0]?.pageY ?? event.nativeEvent.pageY;

  const isShown = refreshing || pull > 0;
  return {
    containerProps: {
      onPointerDown: (event) => {
        // Browsers send pointer events for touches too; without this filter a touch would be
        // handled twice.
        if (isMouse(event)) begin(event.nativeEvent.clientY);
      },
      onPointerMove: (event) => {
        if (isMouse(event)) move(event.nativeEvent.clientY);
      },
      onPointerUp: (event) => {
        if (isMouse(event)) end(event.nativeEvent.clientY);
      },
      onPointerCancel: () => end(undefined),
      onTouchStart: (event) => begin(touchY(event)),
      onTouchMove: (event) => move(touchY(event)),
      onTouchEnd: (event) => end(touchY(event)),
      onTouchCancel: () => end(undefined),
    },
    onScroll: (event) => {
      offset.current = event.nativeEvent.contentOffset.y;
    },
    indicator: isShown ? (
      <View
        style={[styles.indicator, { height: refreshing ? PULL_DISTANCE : pull }]}
        pointerEvents="none"
        testID="pull-to-refresh"
      >
        <ActivityIndicator
          color="#ffffff"
          style={{ opacity: refreshing ? 1 : pull / PULL_DISTANCE }}
        />
      </View>
    ) : null,
  };
}) satisfies UsePullToRefresh;

const styles = StyleSheet.create({
  indicator: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
