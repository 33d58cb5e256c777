/*
 * Checks, with real navigators, when `asideWhenBlurred` stops and restarts the effects of a
 * screen. A probe component writes to a shared log when it is built, starts its effect and cleans
 * it up; the tests move the focus through a navigation ref, and the order of the entries tells a
 * pause from a rebuild.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer, type NavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef, useLayoutEffect, useState, type ComponentType } from 'react';
import { Pressable, Text } from 'react-native';

import { asideWhenBlurred } from './asideWhenBlurred';

const Tab = createBottomTabNavigator();
const Stack = createNativeStackNavigator();
/**
 * Shared by the tests, so each one empties it in place before it renders.
 */
const log: string[] = [];

// Stands for a list: it measures itself in a layout effect and keeps rows in its state.
const Measured = () => {
  // The initializer runs once per mount: a second 'built' would mean that the state was lost.
  const [rows, setRows] = useState(() => {
    log.push('built');
    return 1;
  });
  // With no dependencies the effect does not follow `rows`, so after the mount a new 'measuring'
  // can only come from the tree being shown again.
  useLayoutEffect(() => {
    log.push('measuring');
    return () => {
      log.push('stopped');
    };
  }, []);
  return (
    <Pressable onPress={() => setRows((count) => count + 1)}>
      <Text>{`rows ${rows}`}</Text>
    </Pressable>
  );
};
const Other = () => <Text>other</Text>;

/**
 * `Lists` is declared first, so it is the focused tab at the start.
 */
const renderTabs = (Lists: ComponentType) => {
  const ref = createRef<NavigationContainerRef<Record<string, undefined>>>();
  render(
    <NavigationContainer ref={ref}>
      <Tab.Navigator screenOptions={{ headerShown: false }}>
        <Tab.Screen name="Lists" component={Lists} />
        <Tab.Screen name="Other" component={Other} />
      </Tab.Navigator>
    </NavigationContainer>,
  );
  return ref;
};

// On the web a hidden tab that went on measuring would find itself 0 wide and drop its rows.
test('a blurred tab stops its effects while away and comes back with its state, not rebuilt', () => {
  log.length = 0;
  const ref = renderTabs(asideWhenBlurred(Measured));
  // Moves the count from 1 to 2, a state that a rebuilt screen would not have.
  fireEvent.press(screen.getByText('rows 1'));
  expect(log).toEqual(['built', 'measuring']);

  log.length = 0;
  act(() => ref.current?.navigate('Other'));
  expect(log).toEqual(['stopped']);
  act(() => ref.current?.navigate('Lists'));
  // No 'built' in between: the same tree resumed.
  expect(log).toEqual(['stopped', 'measuring']);
  expect(screen.getByText('rows 2')).toBeTruthy();
});

test('a screen pushed above it in its own tab leaves it running', () => {
  log.length = 0;
  // Wrapped once, outside any render: each call makes a new component type, which React would
  // mount afresh.
  const Home = asideWhenBlurred(Measured);
  const ref = createRef<NavigationContainerRef<Record<string, object | undefined>>>();
  render(
    <NavigationContainer ref={ref}>
      <Tab.Navigator screenOptions={{ headerShown: false }}>
        <Tab.Screen name="Lists">
          {() => (
            <Stack.Navigator screenOptions={{ headerShown: false }}>
              <Stack.Screen name="Home" component={Home} />
              <Stack.Screen name="Detail" component={Other} />
            </Stack.Navigator>
          )}
        </Tab.Screen>
        <Tab.Screen name="Other" component={Other} />
      </Tab.Navigator>
    </NavigationContainer>,
  );
  // `Home` loses the focus within its stack here, but the wrapper asks the parent navigator, where
  // the `Lists` tab is still focused.
  act(() => ref.current?.navigate('Lists', { screen: 'Detail' }));
  act(() => ref.current?.goBack());
  expect(log).toEqual(['built', 'measuring']);
  // Switching the tab does stop it, which shows that the wrapper was at work during the push.
  act(() => ref.current?.navigate('Other'));
  expect(log).toEqual(['built', 'measuring', 'stopped']);
});
