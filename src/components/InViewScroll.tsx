/*
 * Tracks which registered markers overlap the visible part of a vertical scroll view. Markers
 * register through the context and are measured against the content; scroll and layout events move
 * the viewport. Either change leads to `update`, which reports only when visibility flips. All of
 * this lives in refs, so scrolling causes no re-render here.
 */
import { useCallback, useMemo, useRef, type ReactNode } from 'react';
import {
  ScrollView,
  type LayoutChangeEvent,
  type View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewProps,
} from 'react-native';

import { InViewContext, type InViewMarkerEntry, type InViewRegistry } from './inViewContext';
import { isInView, type Span } from './isInView';

/**
 * `horizontal` is left out because only vertical positions are compared.
 */
export type InViewScrollProps = Omit<ScrollViewProps, 'horizontal'> & { children?: ReactNode };

/**
 * `span` stays unset until the first measurement succeeds, and an entry without it is skipped.
 */
type MarkerState = { span?: Span; isVisible: boolean };

// Both React Native and its web version have this method; the type declarations lack it.
type WithInnerView = { getInnerViewRef?: () => View | null };

const innerViewOf = (scroll: ScrollView | null) =>
  (scroll as unknown as WithInnerView | null)?.getInnerViewRef?.() ?? null;

/**
 * A vertical scroll container whose `InViewMarker`s report entering and leaving the visible
 * area. Marker places are measured inside the content (they do not change while scrolling),
 * so a scroll step only compares numbers.
 */
export const InViewScroll = ({
  children,
  onScroll,
  onLayout,
  onContentSizeChange,
  scrollEventThrottle = 16,
  ...rest
}: InViewScrollProps) => {
  const scrollRef = useRef<ScrollView>(null);
  // The ref keeps one map for the component's life. The callbacks and the registry built on it
  // therefore stay the same too, and markers do not register again on each render.
  const markers = useRef(new Map<InViewMarkerEntry, MarkerState>()).current;
  const viewport = useRef<Span>({ start: 0, length: 0 });

  const update = useCallback(
    (entry: InViewMarkerEntry) => {
      const state = markers.get(entry);
      if (!state?.span) return;
      const isVisible = isInView(state.span, viewport.current);
      if (isVisible === state.isVisible) return;
      state.isVisible = isVisible;
      entry.report(isVisible);
    },
    [markers],
  );

  const updateAll = useCallback(
    () => markers.forEach((_, entry) => update(entry)),
    [markers, update],
  );

  // Does nothing while either view is not mounted.
  const measure = useCallback(
    (entry: InViewMarkerEntry) => {
      const view = entry.getView();
      const content = innerViewOf(scrollRef.current);
      if (!view || !content) return;
      view.measureLayout(
        content,
        (_x, y, _width, height) => {
          // Looked up again because the marker may have unregistered before the measurement came
          // back.
          const state = markers.get(entry);
          if (!state) return;
          state.span = { start: y, length: height };
          update(entry);
        },
        () => undefined,
      );
    },
    [markers, update],
  );

  const registry = useMemo<InViewRegistry>(
    () => ({
      register: (entry) => {
        // Starting as not visible means a marker's first report can only be true.
        markers.set(entry, { isVisible: false });
        measure(entry);
        return () => {
          markers.delete(entry);
        };
      },
      remeasure: measure,
    }),
    [markers, measure],
  );

  const handleScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, layoutMeasurement } = event.nativeEvent;
    // The viewport must be stored before `updateAll`, which reads it. The caller's handler runs
    // after the markers have reported.
    viewport.current = { start: contentOffset.y, length: layoutMeasurement.height };
    updateAll();
    onScroll?.(event);
  };

  const handleLayout = (event: LayoutChangeEvent) => {
    // Layout changes the height only, so the scroll offset is kept.
    viewport.current = { ...viewport.current, length: event.nativeEvent.layout.height };
    updateAll();
    onLayout?.(event);
  };

  const handleContentSizeChange = (width: number, height: number) => {
    // Content above a marker may have grown: every marker may have moved.
    markers.forEach((_, entry) => measure(entry));
    onContentSizeChange?.(width, height);
  };

  return (
    <InViewContext.Provider value={registry}>
      <ScrollView
        ref={scrollRef}
        scrollEventThrottle={scrollEventThrottle}
        onScroll={handleScroll}
        onLayout={handleLayout}
        onContentSizeChange={handleContentSizeChange}
        {...rest}
      >
        {children}
      </ScrollView>
    </InViewContext.Provider>
  );
};
