import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { useContext, useState, useSyncExternalStore } from 'react';
import { ReactReduxContext } from 'react-redux';
import { useTranslation } from 'react-i18next';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { COLORS, hasSideRail, RAIL_WIDTH } from '../components';
import { afterNextPaint } from './afterNextPaint';
import { getIconName } from './getIconName';
import { getLabel } from './getLabel';
import { showTabBar } from '../routes/showTabBar';
import { selectRunningJobs, type RunningJob } from '../store';
import { runningCountOf } from './tabBarItems';
import { TabBarButton } from './TabBarButton';

export const TAB_BAR_PADDING = 12;
const RAIL_PADDING = 24;

export type BottomTabBarInputs = Pick<BottomTabBarProps, 'state' | 'navigation' | 'insets'> & {
  /** The route focused at the deepest level; empty until the container is ready. */
  currentRouteName: string;
};

const NO_JOBS: RunningJob[] = [];
const noSubscription = () => () => undefined;

/** The running requests; none where the bar is drawn without the state store (a bare test). */
const useRunningJobs = (): RunningJob[] => {
  const store = useContext(ReactReduxContext)?.store;
  return useSyncExternalStore(store ? store.subscribe : noSubscription, () =>
    store
      ? selectRunningJobs(store.getState() as Parameters<typeof selectRunningJobs>[0])
      : NO_JOBS,
  );
};

/** The tab bar: along the bottom, or on a desktop window a rail down the left side. */
export const BottomTabBar = ({
  state,
  navigation,
  insets,
  currentRouteName,
}: BottomTabBarInputs) => {
  const { t } = useTranslation();
  const isRail = hasSideRail(useWindowDimensions().width);
  const running = useRunningJobs();
  // The tab pressed shows as chosen at once; its screen follows in the task after that frame.
  // A press counts only while the tab it left is still the focused one.
  const focusedKey = state.routes[state.index]?.key;
  const [pressed, setPressed] = useState<{ key: string; from?: string } | null>(null);
  const pressedKey = pressed && pressed.from === focusedKey ? pressed.key : null;
  if (!showTabBar(currentRouteName)) return null;
  const runningHandlers = running.map((job) => job.handler);

  return (
    <View
      testID="bottom-tab-bar"
      role="tablist"
      aria-orientation={isRail ? 'vertical' : 'horizontal'}
      style={
        isRail
          ? [styles.rail, { paddingTop: Math.max(RAIL_PADDING, insets.top) }]
          : [styles.bar, { paddingBottom: Math.max(TAB_BAR_PADDING, insets.bottom) }]
      }
    >
      {state.routes.map((route, index) => {
        const isSelected = pressedKey === null ? index === state.index : route.key === pressedKey;
        const iconName = getIconName(route.name, isSelected);
        if (!iconName) return null;
        const labelKey = getLabel(route.name);

        const onPress = () => {
          const event = navigation.emit({
            type: 'tabPress',
            target: route.key,
            canPreventDefault: true,
          });
          if (isSelected || event.defaultPrevented) return;
          setPressed({ key: route.key, from: focusedKey });
          // No params: the tab keeps its own, which the navigator has already used. A copy of
          // them would count as new and open their nested screen again (a finished generation's
          // processing screen, which would start the run once more).
          afterNextPaint(() => {
            navigation.navigate(route.name, undefined, { merge: true });
            // Also where the navigator did not move: the bar then shows where it is.
            setPressed(null);
          });
        };

        const runningCount = runningCountOf(route.name, runningHandlers);
        return (
          <TabBarButton
            key={route.key}
            routeName={route.name}
            iconName={iconName}
            label={labelKey ? t(labelKey) : ''}
            isSelected={isSelected}
            onPress={onPress}
            badgeCount={runningCount}
            badgeLabel={runningCount > 0 ? `${t('jobs.badgeLabel')} ${runningCount}` : ''}
          />
        );
      })}
    </View>
  );
};

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'center',
    paddingTop: TAB_BAR_PADDING,
    backgroundColor: COLORS.background,
  },
  rail: {
    width: RAIL_WIDTH,
    flexDirection: 'column',
    alignItems: 'stretch',
    gap: TAB_BAR_PADDING,
    paddingHorizontal: TAB_BAR_PADDING,
    paddingBottom: RAIL_PADDING,
    backgroundColor: COLORS.background,
    borderRightWidth: 1,
    borderRightColor: COLORS.ring,
  },
});
