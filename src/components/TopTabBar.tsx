import {
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  type ScrollViewProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { GradientBorder } from './GradientBorder';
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

export const TopTabBar = ({
  tabs,
  activeIndex,
  onActiveIndexChange,
  size = 'short',
  style,
  ...rest
}: TopTabBarProps) => {
  const { width } = useWindowDimensions();
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={[styles.bar, style]}
      contentContainerStyle={[styles.content, { minWidth: width }]}
      accessibilityRole="tablist"
      {...rest}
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
              style={styles.tab}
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
  tab: { flexGrow: 1, flexShrink: 0, minWidth: 150 },
});
