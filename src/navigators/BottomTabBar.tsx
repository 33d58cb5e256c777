import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { useTranslation } from 'react-i18next';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { COLORS, hasSideRail, RAIL_WIDTH } from '../components';
import { getIconName } from './getIconName';
import { getLabel } from './getLabel';
import { showTabBar } from '../routes/showTabBar';
import { TabBarButton } from './TabBarButton';

export const TAB_BAR_PADDING = 12;
const RAIL_PADDING = 24;

export type BottomTabBarInputs = Pick<BottomTabBarProps, 'state' | 'navigation' | 'insets'> & {
  /** The route focused at the deepest level; empty until the container is ready. */
  currentRouteName: string;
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
  if (!showTabBar(currentRouteName)) return null;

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
        const isSelected = index === state.index;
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
          // No params: the tab keeps its own, which the navigator has already used. A copy of
          // them would count as new and open their nested screen again (a finished generation's
          // processing screen, which would start the run once more).
          navigation.navigate(route.name, undefined, { merge: true });
        };

        return (
          <TabBarButton
            key={route.key}
            routeName={route.name}
            iconName={iconName}
            label={labelKey ? t(labelKey) : ''}
            isSelected={isSelected}
            onPress={onPress}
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
