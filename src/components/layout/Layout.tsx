import { NavigationRouteContext } from '@react-navigation/native';
import { useContext, type ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

// Straight from its file: the navigation index pulls in the navigators, which use this kit.
import { showTabBar } from '../../routes/showTabBar';
import { installPressLook } from '../pressLook';
import { Background } from './Background';
import { columnWidthOf, layoutClassOf, READING_WIDTH, type ColumnKind } from './layoutClass';
import { SafeArea } from './SafeArea';
import { ColumnWidthContext } from './useLayoutClass';

installPressLook();

export type LayoutProps = {
  /** "reading" (default) keeps the screen in a centred column on a wide window; "wide" does not. */
  column?: ColumnKind;
  children?: ReactNode;
};

/** The root of every screen: its children stacked top to bottom over the background. */
export const Layout = ({ column = 'reading', children }: LayoutProps) => {
  const { width } = useWindowDimensions();
  const routeName = useContext(NavigationRouteContext)?.name ?? '';
  const columnWidth = columnWidthOf(width, { kind: column, isRailShown: showTabBar(routeName) });
  const isColumn = layoutClassOf(width) !== 'phone' && column === 'reading';

  return (
    <ColumnWidthContext.Provider value={columnWidth}>
      <Background>
        <SafeArea>
          {/* always there, so a window crossing a breakpoint keeps the screen's state */}
          <View testID="screen-column" style={isColumn ? styles.column : styles.fill}>
            {children}
          </View>
        </SafeArea>
      </Background>
    </ColumnWidthContext.Provider>
  );
};

const styles = StyleSheet.create({
  fill: { flex: 1 },
  column: { flex: 1, width: '100%', maxWidth: READING_WIDTH, alignSelf: 'center' },
});
