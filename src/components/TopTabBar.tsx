/*
 * Draws a row of tabs in one rounded frame that scrolls sideways when the titles need more room
 * than the window has. The parent owns the active index: a press only asks for a change, and the
 * new index comes back as a prop. Each tab's layout and the current scroll offset are kept in
 * refs, and from these the bar works out whether the active tab has to be scrolled into view. That
 * check runs when the active index or the width changes, and again when the active tab is laid
 * out.
 */
import { useCallback, useEffect, useRef } from 'react';
import {
  ScrollView,
  StyleSheet,
  type ScrollViewProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { GradientBorder } from './GradientBorder';
import { useColumnWidth } from './layout/useLayoutClass';
import { GradientButton } from './GradientButton';
import type { GradientButtonSize } from './gradientButtonSizes';
import type { TopTab } from './TopTab';

export type TopTabBarProps = Omit<ScrollViewProps, 'style' | 'horizontal' | 'children'> & {
  tabs: readonly TopTab[];
  activeIndex: number;
  onActiveIndexChange: (index: number) => void;
  size?: GradientButtonSize;
  style?: StyleProp<ViewStyle>;
};

const SIDE_SPACE = 20;
const TAB_MIN_WIDTH = 150;

export const TopTabBar = ({
  tabs,
  activeIndex,
  onActiveIndexChange,
  size = 'short',
  style,
  ...rest
}: TopTabBarProps) => {
  const width = useColumnWidth();
  const scroll = useRef<ScrollView>(null);
  // Keyed by the tab's own index field, the same number activeIndex is compared with, not by its
  // place in the list.
  const tabFrames = useRef(new Map<number, { x: number; width: number }>());
  // A ref rather than state, so scrolling does not draw the bar again.
  const offset = useRef(0);
  // The least width shrinks to an equal share of the window, so tabs whose titles fit it never
  // push the bar past its edge (two tabs on a 320-point phone).
  const tabMinWidth = Math.min(TAB_MIN_WIDTH, (width - 2 * SIDE_SPACE) / Math.max(tabs.length, 1));

  // A tab made active from outside (a landing on another mode) scrolls fully into view.
  const revealTab = useCallback(
    (index: number) => {
      const frame = tabFrames.current.get(index);
      // On the first mount the effect can run before the tabs are measured; the layout handler
      // then calls this again.
      if (!frame) return;
      // The frame's x is measured inside the pill, which starts one side space into the scrolled
      // content.
      const start = SIDE_SPACE + frame.x;
      const end = start + frame.width;
      if (start - SIDE_SPACE < offset.current) {
        scroll.current?.scrollTo({ x: Math.max(0, start - SIDE_SPACE), animated: true });
      } else if (end + SIDE_SPACE > offset.current + width) {
        // Scrolls just far enough to show the tab and its side space. At width 390 and offset 0, a
        // tab with x 300 and width 150 spans 320 to 470, and 470 + 20 - 390 gives 100.
        scroll.current?.scrollTo({ x: end + SIDE_SPACE - width, animated: true });
      }
    },
    [width],
  );
  useEffect(() => revealTab(activeIndex), [activeIndex, revealTab]);

  return (
    <ScrollView
      ref={scroll}
      horizontal
      scrollEventThrottle={50}
      showsHorizontalScrollIndicator={false}
      style={[styles.bar, style]}
      contentContainerStyle={[styles.content, { minWidth: width }]}
      accessibilityRole="tablist"
      {...rest}
      onScroll={(event) => {
        // This handler comes after the spread props, so a caller's onScroll cannot replace it and
        // is called from here instead.
        offset.current = event.nativeEvent.contentOffset.x;
        rest.onScroll?.(event);
      }}
    >
      <GradientBorder borderStyle={{ borderWidth: 1, borderRadius: 30 }} style={styles.pill}>
        {tabs.map((tab) => {
          const isActive = tab.index === activeIndex;
          return (
            <GradientButton
              key={tab.key}
              testID={`top-tab-${tab.key}`}
              title={tab.title}
              size={size}
              variant={isActive ? 'filled' : 'empty'}
              accessibilityRole="tab"
              accessibilityState={{ selected: isActive }}
              aria-selected={isActive}
              style={[styles.tab, { minWidth: tabMinWidth }]}
              onLayout={(event) => {
                const { x, width: tabWidth } = event.nativeEvent.layout;
                tabFrames.current.set(tab.index, { x, width: tabWidth });
                if (isActive) revealTab(tab.index);
              }}
              onPress={() => {
                if (tab.pressHandler) tab.pressHandler();
                else onActiveIndexChange(tab.index);
              }}
            />
          );
        })}
      </GradientBorder>
    </ScrollView>
  );
};

const styles = StyleSheet.create({
  bar: { flexGrow: 0 },
  content: { paddingHorizontal: SIDE_SPACE },
  pill: { flexGrow: 1, flexDirection: 'row' },
  // Each tab keeps its title's width and takes an equal share of what is left over.
  tab: { flexGrow: 1, flexShrink: 0 },
});
