import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import '../../i18n';
import type { FeedStackParamList } from '../../routes/paramLists';
import { NotFoundScreen } from './NotFoundScreen';

const Stack = createNativeStackNavigator<FeedStackParamList>();

const FeedHome = () => <Text>Feed start</Text>;

test.each([
  ['over the feed start', ['FeedHome', 'NotFound']],
  ['as the only screen', ['NotFound']],
] as const)('opened %s, it says so and leads to the feed', async (_, routes) => {
  render(
    <NavigationContainer
      initialState={{ index: routes.length - 1, routes: routes.map((name) => ({ name })) }}
    >
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="FeedHome" component={FeedHome} />
        <Stack.Screen name="NotFound" component={NotFoundScreen} />
      </Stack.Navigator>
    </NavigationContainer>,
  );

  expect(await screen.findByRole('heading', { name: 'Page not found' })).toBeOnTheScreen();
  expect(screen.getByText('There is nothing at this address.')).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: 'Go to the feed' }));
  expect(await screen.findByText('Feed start')).toBeOnTheScreen();
  expect(screen.queryByText('Page not found')).toBeNull();
});
