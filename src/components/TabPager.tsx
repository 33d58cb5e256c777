import { useEffect, useRef, type ReactNode } from 'react';
import { Platform, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { TabView, type SceneRendererProps, type TabDescriptor } from 'react-native-tab-view';

import { renderTabBar as renderNoTabBar } from './renderTabBar';
import type { TopTab } from './TopTab';

export type TabPagerState<Tab extends TopTab = TopTab> = { index: number; routes: Tab[] };

export type TabPagerSceneProps<Tab extends TopTab = TopTab> = SceneRendererProps & { route: Tab };

export type TabPagerProps<Tab extends TopTab = TopTab> = {
  navigationState: TabPagerState<Tab>;
  renderScene: (props: TabPagerSceneProps<Tab>) => ReactNode;
  /** Draws the pager's own bar; without it the pager has none (a `TopTabBar` stands above). */
  renderTabBar?: (
    props: SceneRendererProps & {
      navigationState: TabPagerState<Tab>;
      options: Record<string, TabDescriptor<Tab>> | undefined;
    },
  ) => ReactNode;
  onIndexChange: (index: number) => void;
  swipeEnabled?: boolean;
  initialLayout?: { width?: number; height?: number };
  /** A lazy scene is first built when it first becomes active. */
  lazy?: boolean | ((props: { route: Tab }) => boolean);
  style?: StyleProp<ViewStyle>;
};

/**
 * A scene of the pager. On the web a hidden one is inert: its controls stay out of the Tab
 * order and of the screen reader, as they are out of sight.
 */
const Scene = ({ isActive, children }: { isActive: boolean; children: ReactNode }) => {
  const frame = useRef<View>(null);
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const element = frame.current as unknown as { inert?: boolean } | null;
    if (element) element.inert = !isActive;
  }, [isActive]);
  return (
    <View ref={frame} style={styles.scene}>
      {children}
    </View>
  );
};

/** Shows the scene of the active tab; the other scenes keep their state while hidden. */
export const TabPager = <Tab extends TopTab = TopTab>({
  navigationState,
  renderScene,
  renderTabBar = renderNoTabBar,
  onIndexChange,
  swipeEnabled = true,
  initialLayout,
  lazy = false,
  style,
}: TabPagerProps<Tab>) => (
  <TabView<Tab>
    navigationState={navigationState}
    renderScene={(props) => (
      <Scene isActive={navigationState.routes[navigationState.index]?.key === props.route.key}>
        {renderScene(props)}
      </Scene>
    )}
    renderTabBar={renderTabBar}
    onIndexChange={onIndexChange}
    swipeEnabled={swipeEnabled}
    initialLayout={initialLayout}
    lazy={lazy}
    style={[styles.pager, style]}
  />
);

const styles = StyleSheet.create({
  pager: { flex: 1 },
  scene: { flex: 1 },
});
