import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, type RefObject } from 'react';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

/** How long a returning screen may take to lay its list out again (a busy device, a slow transition). */
export const RESTORE_MS = 5000;

type Scrollable = { scrollToOffset: (params: { offset: number; animated?: boolean }) => void };

/** Once the place is reached, it is held this long more while the list settles. */
export const SETTLE_MS = 300;

/**
 * A hidden screen may lose its scroll position (the web takes it out of layout). The offset seen
 * while shown is put back, frame after frame, while the list lays itself out again, until it is
 * there and has settled. Where the list stops on the way (its top, the end of what it has so
 * far, a jump of its own relayout) is not a place the user chose: it neither ends the restore nor
 * replaces the kept offset.
 */
export const useKeptScrollPlace = (listRef: RefObject<Scrollable | null>) => {
  const offset = useRef(0);
  const isTracking = useRef(true);
  /** While above zero, the offset is being put back, until this time. */
  const restoreUntil = useRef(0);
  const restoreFrame = useRef(0);
  const isReached = useRef(false);

  const stopRestoring = useCallback(() => {
    restoreUntil.current = 0;
    cancelAnimationFrame(restoreFrame.current);
  }, []);
  const startRestoring = useCallback(() => {
    cancelAnimationFrame(restoreFrame.current);
    isReached.current = false;
    if (offset.current <= 0) {
      restoreUntil.current = 0;
      return;
    }
    restoreUntil.current = Date.now() + RESTORE_MS;
    const restore = () => {
      if (restoreUntil.current === 0) return;
      if (Date.now() > restoreUntil.current) {
        restoreUntil.current = 0;
        return;
      }
      listRef.current?.scrollToOffset({ offset: offset.current, animated: false });
      restoreFrame.current = requestAnimationFrame(restore);
    };
    restoreFrame.current = requestAnimationFrame(restore);
  }, [listRef]);

  useFocusEffect(
    useCallback(() => {
      isTracking.current = true;
      startRestoring();
      return () => {
        isTracking.current = false;
        stopRestoring();
      };
    }, [startRestoring, stopRestoring]),
  );

  // Shown again, or grown: the place may be reachable now.
  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      if (isTracking.current && event.nativeEvent.layout.height > 0) startRestoring();
    },
    [startRestoring],
  );
  const onContentSizeChange = useCallback(() => {
    if (restoreUntil.current > 0 && !isReached.current) startRestoring();
  }, [startRestoring]);

  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, layoutMeasurement } = event.nativeEvent;
    if (!isTracking.current || layoutMeasurement.height <= 0) return;
    const y = contentOffset.y;
    if (restoreUntil.current > 0) {
      if (Math.abs(y - offset.current) < 1 && !isReached.current) {
        isReached.current = true;
        restoreUntil.current = Math.min(restoreUntil.current, Date.now() + SETTLE_MS);
      }
      return;
    }
    offset.current = y;
  }, []);

  return { onLayout, onContentSizeChange, onScroll };
};
