/*
 * Builds the native stack of the settings pages, starting at `SettingsHome` and taking each page's
 * component from the `screens` table.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { DEFAULT_STACK_OPTIONS } from './defaultStackOptions';
import type { SettingsStackParamList } from '../routes/paramLists';
import { screens } from './screens';

/**
 * The param list limits each `name` below to a declared route, so a misspelled one fails type
 * checking.
 */
const Stack = createNativeStackNavigator<SettingsStackParamList>();

/**
 * The start route is named outright, so reordering the screens does not change it.
 */
export const SettingsStack = () => (
  <Stack.Navigator initialRouteName="SettingsHome" screenOptions={DEFAULT_STACK_OPTIONS}>
    <Stack.Screen name="SettingsHome" component={screens.SettingsHome} />
    <Stack.Screen name="SettingsProfile" component={screens.SettingsProfile} />
    <Stack.Screen name="SettingsPermissions" component={screens.SettingsPermissions} />
    <Stack.Screen name="SettingsEmailConfirmation" component={screens.SettingsEmailConfirmation} />
    <Stack.Screen name="SettingsLanguage" component={screens.SettingsLanguage} />
    <Stack.Screen name="SettingsLegals" component={screens.SettingsLegals} />
    <Stack.Screen name="SettingsBlocked" component={screens.SettingsBlocked} />
  </Stack.Navigator>
);
