import { createBottomTabNavigator, type BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Platform, useWindowDimensions } from 'react-native';
import { enableScreens } from 'react-native-screens';

import { hasSideRail, LoadingState } from '../components';
import { SignInReturn } from '../components/signInOffer';
import { selectIsInitialized, useAppSelector } from '../store';
import { BottomTabBar } from './BottomTabBar';
import { documentTitleFormatter } from './documentTitle';
import { EnhancementStack } from './EnhancementStack';
import { FeedStack } from './FeedStack';
import { GenerationStack } from './GenerationStack';
import { keepBackInsideApp, linking, opensOnProfileTab } from '../routes/linking';
import { navigationRef } from '../routes/navigationRef';
import { navigationTheme } from './navigationTheme';
import { preloadTabsWhenIdle } from './preloadTabs';
import type { RootTabParamList } from '../routes/paramLists';
import { ProfileStack } from './ProfileStack';
import { useFocusedRouteTracking } from './useFocusedRouteTracking';

// Phones have it on already; on the web it is off by default, and without it screens of other
// tabs and lower in a stack stay laid out (and readable) behind the focused one.
if (Platform.OS === 'web') enableScreens(true);

const Tab = createBottomTabNavigator<RootTabParamList>();

const TAB_OPTIONS = { headerShown: false } as const;
// A desktop window has the tab bar as a rail beside the screens.
const RAIL_TAB_OPTIONS = { ...TAB_OPTIONS, tabBarPosition: 'left' } as const;

/**
 * The navigation root. On the web every route has its address (`linking`); an address of the
 * profile tab waits for the sign-in state, since the profile status decides its routes. Back on a tab whose stack is at its start route returns to `FeedTab`
 * (`backBehavior` "firstRoute").
 */
export const Router = () => {
  const { currentRouteName, onReady, onStateChange } = useFocusedRouteTracking();
  // The container reads the address once, when it is first drawn.
  const [isWaitingForProfileStatus] = useState(opensOnProfileTab);
  // Before the container takes the address, once.
  useState(keepBackInsideApp);
  const isInitialized = useAppSelector(selectIsInitialized);
  const isRail = hasSideRail(useWindowDimensions().width);
  // A new object with the language: the container sets the title again in it.
  const { t } = useTranslation();
  const documentTitle = useMemo(() => ({ formatter: documentTitleFormatter(t) }), [t]);

  // On the web a tab's home waits aside while blurred; phones build a tab when first shown.
  useEffect(() => (Platform.OS === 'web' ? preloadTabsWhenIdle(navigationRef) : undefined), []);

  const renderTabBar = useCallback(
    (props: BottomTabBarProps) => <BottomTabBar {...props} currentRouteName={currentRouteName} />,
    [currentRouteName],
  );

  if (isWaitingForProfileStatus && !isInitialized) return <LoadingState />;

  return (
    <NavigationContainer
      ref={navigationRef}
      linking={linking}
      theme={navigationTheme}
      documentTitle={documentTitle}
      onReady={onReady}
      onStateChange={onStateChange}
    >
      <SignInReturn />
      <Tab.Navigator
        initialRouteName="FeedTab"
        backBehavior="firstRoute"
        screenOptions={isRail ? RAIL_TAB_OPTIONS : TAB_OPTIONS}
        tabBar={renderTabBar}
      >
        <Tab.Screen name="FeedTab" component={FeedStack} />
        <Tab.Screen name="EnhancementTab" component={EnhancementStack} />
        <Tab.Screen name="GenerationTab" component={GenerationStack} />
        <Tab.Screen name="ProfileTab" component={ProfileStack} />
      </Tab.Navigator>
    </NavigationContainer>
  );
};
