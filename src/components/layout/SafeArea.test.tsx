/*
 * Checks the padding that `SafeArea` puts around its content, with fixed insets in place of a
 * device's. `renderOnRoute` mounts it as a screen under a chosen route name, since that name
 * decides whether the bottom inset is kept or left to the tab bar. The last test goes through
 * `Layout` with no navigation around it.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Layout } from './Layout';
import { SafeArea } from './SafeArea';

const INSETS = { top: 47, right: 0, bottom: 34, left: 0 };
/**
 * Given as initial metrics, so the provider renders its children at once instead of waiting for a
 * native measurement.
 */
const METRICS = { insets: INSETS, frame: { x: 0, y: 0, width: 390, height: 844 } };

const Stack = createNativeStackNavigator();

const Screen = () => (
  <SafeArea>
    <Text>Screen body</Text>
  </SafeArea>
);

const renderOnRoute = async (routeName: string) => {
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name={routeName} component={Screen} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>,
  );
  await screen.findByText('Screen body');
  return screen.getByTestId('safe-area');
};

describe('SafeArea', () => {
  test.each([
    ['FeedHome', 0],
    ['Notifications', 0],
    ['FeedPost', 34],
    ['SettingsHome', 34],
  ])('on %s keeps the top and sides clear and the bottom by %i', async (routeName, bottom) => {
    const area = await renderOnRoute(routeName);

    expect(area).toHaveStyle({
      paddingTop: 47,
      paddingLeft: 0,
      paddingRight: 0,
      paddingBottom: bottom,
    });
  });

  // Without a route the name falls back to an empty string, and the bottom inset of 34 is kept.
  test('outside any screen protects every edge', () => {
    render(
      <SafeAreaProvider initialMetrics={METRICS}>
        <Layout>
          <Text>Frame</Text>
        </Layout>
      </SafeAreaProvider>,
    );

    expect(screen.getByText('Frame')).toBeOnTheScreen();
    expect(screen.getByTestId('safe-area')).toHaveStyle({ paddingTop: 47, paddingBottom: 34 });
    expect(screen.getByTestId('background-image')).toBeOnTheScreen();
  });
});
