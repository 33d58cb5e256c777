/*
 * Mounts a two-tab navigator with the app's tab bar, opens a nested screen in the second tab,
 * leaves it, pops that tab's stack from outside and then presses the tab. Named writes its name to
 * `opened` on each render, so the test can check both the final navigation state and which screens
 * were rendered on the way there. The order matters: the nested stack needs state before it can be
 * targeted.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer, type NavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Text } from 'react-native';

import '../i18n';
import { BottomTabBar } from './BottomTabBar';

const Tab = createBottomTabNavigator();
const Stack = createNativeStackNavigator();
const opened: string[] = [];
const Named = ({ name }: { name: string }) => {
  opened.push(name);
  return <Text>{name}</Text>;
};

// A tab once reached through a nested screen ("AI Art" on its processing screen), left and
// popped back to its start while away: going back to it shows that start.
test('returning to a tab does not open the nested screen it was first reached with again', () => {
  const ref = createRef<NavigationContainerRef<Record<string, object | undefined>>>();
  render(
    <NavigationContainer ref={ref}>
      <Tab.Navigator
        screenOptions={{ headerShown: false }}
        tabBar={(props) => <BottomTabBar {...props} currentRouteName="GenerationHome" />}
      >
        <Tab.Screen name="FeedTab">{() => <Named name="feed" />}</Tab.Screen>
        <Tab.Screen name="GenerationTab">
          {() => (
            <Stack.Navigator screenOptions={{ headerShown: false }}>
              <Stack.Screen name="GenerationHome">{() => <Named name="home" />}</Stack.Screen>
              <Stack.Screen name="GenerationProcessing">
                {() => <Named name="processing" />}
              </Stack.Screen>
            </Stack.Navigator>
          )}
        </Tab.Screen>
      </Tab.Navigator>
    </NavigationContainer>,
  );
  // Tabs render lazily, so this first visit creates the nested stack. The next navigate then puts
  // GenerationProcessing above GenerationHome, which gives the later pop something to remove.
  act(() => ref.current?.navigate('GenerationTab', { screen: 'GenerationHome' }));
  act(() =>
    ref.current?.navigate('GenerationTab', {
      screen: 'GenerationProcessing',
      params: { text: 'a boat' },
    }),
  );
  act(() => ref.current?.navigate('FeedTab'));
  // FeedTab has the focus here, so the action names the nested stack by its key to reach it in the
  // background.
  act(() => ref.current?.dispatch({ type: 'POP_TO_TOP', target: stackKey(ref.current!) }));
  // The setup has already rendered 'processing'. Emptying the list leaves only the renders that
  // the press causes.
  opened.length = 0;

  fireEvent.press(screen.getByRole('tab', { name: 'AI Art' }));
  const state = ref.current!.getRootState()!;
  const generation = state.routes[state.index]!;
  expect(generation.name).toBe('GenerationTab');
  expect(generation.state!.routes.map((route) => route.name)).toEqual(['GenerationHome']);
  expect(opened).not.toContain('processing');
});

/**
 * Call this only after GenerationTab has been visited: until its stack has rendered, the route has
 * no nested state and reading `key` throws.
 */
const stackKey = (container: NavigationContainerRef<Record<string, object | undefined>>) =>
  container.getRootState()!.routes.find((route) => route.name === 'GenerationTab')!.state!.key!;
