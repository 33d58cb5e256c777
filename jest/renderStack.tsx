// Screens inside one stack navigator with the providers, for screen tests that navigate.
import { NavigationContainer, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { RenderOptions } from '@testing-library/react-native';
import type { ComponentType, ReactNode } from 'react';
import { Text } from 'react-native';

import { renderWithProviders, type ProviderOptions } from './render';

const Stack = createNativeStackNavigator();

export type StackRoute = { name: string; params?: object };

/** Stands for a screen a test does not look into: its route's name. */
export const RouteName = () => <Text>{`route:${useRoute().name}`}</Text>;

export const renderStack = (
  // Each screen takes its own route's props; the test stack does not know them.
  screens: Record<string, ComponentType<any>>,
  routes: StackRoute[],
  { extra, ...options }: ProviderOptions & RenderOptions & { extra?: ReactNode } = {},
) =>
  renderWithProviders(
    <>
      {extra}
      <NavigationContainer initialState={{ index: routes.length - 1, routes }}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          {Object.entries(screens).map(([name, component]) => (
            <Stack.Screen key={name} name={name} component={component} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </>,
    options,
  );
