import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { pageStepForKey } from '../sliderKeys';

import type { SliderControlsProps } from './SliderControls';

/** One slide's result: the picture or video address (empty while it is not ready). */
export type SliderAsset = {
  id: number;
  url?: string;
  settings?: { width?: number; height?: number };
  /** The server could not make this slot's result. */
  isFailed?: boolean;
};

export type MediaSliderProps<T extends SliderAsset> = {
  assets: readonly T[];
  currentIndex: number;
  onIndexChange: (index: number) => void;
  /** Draws a slide; `slide` is its size. */
  renderItem: (asset: T, index: number, slide: { width: number; height: number }) => ReactNode;
  renderControls: (props: SliderControlsProps) => ReactNode;
  testID?: string;
};

const SLIDE_GAP = 10;
const SETTLED_DISTANCE = 2;

/** Pages through one slide per asset, by swiping or by the arrows at its edges. */
export const MediaSlider = <T extends SliderAsset>({
  assets,
  currentIndex,
  onIndexChange,
  renderItem,
  renderControls,
  testID,
}: MediaSliderProps<T>) => {
  const scroll = useRef<ScrollView>(null);
  const [{ width, height }, setSize] = useState({ width: 0, height: 0 });
  const pageWidth = width + SLIDE_GAP;
  const lastIndex = Math.max(assets.length - 1, 0);

  // The slide an arrow press is scrolling to: offsets passed on the way there are no choice.
  const target = useRef<number | null>(null);
  const offsetNow = useRef(0);

  useEffect(() => {
    if (width <= 0) return;
    const x = currentIndex * pageWidth;
    if (Math.abs(offsetNow.current - x) <= SETTLED_DISTANCE) return;
    target.current = currentIndex;
    scroll.current?.scrollTo({ x: currentIndex * pageWidth, animated: true });
  }, [currentIndex, pageWidth, width]);

  const handleScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (width <= 0) return;
    const offset = event.nativeEvent.contentOffset.x;
    offsetNow.current = offset;
    const index = Math.min(Math.max(Math.round(offset / pageWidth), 0), lastIndex);
    // Only a slide the scroll has come to rest on counts.
    if (Math.abs(offset - index * pageWidth) > SETTLED_DISTANCE) return;
    if (target.current !== null) {
      if (index === target.current) target.current = null;
      return;
    }
    if (index !== currentIndex) onIndexChange(index);
  };

  const go = (step: number) => {
    const next = currentIndex + step;
    if (next >= 0 && next <= lastIndex) onIndexChange(next);
  };

  return (
    <View
      style={styles.box}
      testID={testID ?? 'media-slider'}
      onLayout={(event: LayoutChangeEvent) => {
        const { layout } = event.nativeEvent;
        setSize({ width: layout.width, height: layout.height });
      }}
    >
      {width > 0 ? (
        <ScrollView
          ref={scroll}
          horizontal
          // Keyboard users reach the slides through the scroll area itself.
          focusable
          pagingEnabled
          snapToInterval={pageWidth}
          decelerationRate="fast"
          showsHorizontalScrollIndicator={false}
          onScroll={handleScroll}
          scrollEventThrottle={50}
          // On the web the focused slides page with the arrow keys, as the arrows beside them do.
          {...({
            onKeyDown: (event: { key: string; preventDefault: () => void }) => {
              const step = pageStepForKey(event.key);
              if (step === undefined) return;
              event.preventDefault();
              go(step);
            },
          } as object)}
          contentContainerStyle={{ gap: SLIDE_GAP, paddingRight: SLIDE_GAP }}
        >
          {assets.map((asset, index) => (
            <View key={asset.id} style={{ width, height }}>
              {renderItem(asset, index, { width, height })}
            </View>
          ))}
        </ScrollView>
      ) : null}
      {/* One slide has nowhere to page to. */}
      {assets.length > 1
        ? renderControls({ onPressPrev: () => go(-1), onPressNext: () => go(1) })
        : null}
    </View>
  );
};

const styles = StyleSheet.create({
  box: { flex: 1 },
});
