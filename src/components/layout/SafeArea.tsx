import { NavigationRouteContext } from '@react-navigation/native';
import { useContext, useMemo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

// Straight from its file: the navigation index pulls in the navigators, which use this kit.
import { showTabBar } from '../../routes/showTabBar';

const NO_INSETS = { top: 0, right: 0, bottom: 0, left: 0 };

export type SafeAreaProps = { children?: ReactNode };

/**
 * Keeps the content out of the system bars. The bottom edge is left to the tab bar on routes
 * where it shows, since the bar already keeps clear of the bottom system area.
 */
export const SafeArea = ({ children }: SafeAreaProps) => {
  // Outside a screen (the root's frame) there is no route, hence no tab bar below.
  const routeName = useContext(NavigationRouteContext)?.name ?? '';
  const isBottomProtected = useMemo(() => !showTabBar(routeName), [routeName]);
  const insets = useContext(SafeAreaInsetsContext) ?? NO_INSETS;

  return (
    <View
      testID="safe-area"
      style={[
        styles.area,
        {
          paddingTop: insets.top,
          paddingLeft: insets.left,
          paddingRight: insets.right,
          paddingBottom: isBottomProtected ? insets.bottom : 0,
        },
      ]}
    >
      {children}
    </View>
  );
};

const styles = StyleSheet.create({
  area: { flex: 1 },
});
