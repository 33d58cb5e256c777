/*
 * Mounts RoutePlaceholder as a screen of a real stack, because its useRoute call needs a
 * surrounding route to read the name from.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, screen, within } from '@testing-library/react-native';

import { RoutePlaceholder } from './RoutePlaceholder';

const Stack = createNativeStackNavigator();

test('a route without its screen yet shows its name in the screen frame', async () => {
  render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="EnhancementHistory" component={RoutePlaceholder} />
      </Stack.Navigator>
    </NavigationContainer>,
  );

  const frame = await screen.findByTestId('safe-area');
  // The search is limited to the frame, so a name drawn outside it would not count.
  expect(within(frame).getByText('EnhancementHistory')).toBeTruthy();
});
