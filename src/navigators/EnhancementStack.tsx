/*
 * Builds the native stack that `Router` mounts as `EnhancementTab`, starting at `EnhancementHome`
 * and taking its components from the shared `screens` table.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { DEFAULT_STACK_OPTIONS } from './defaultStackOptions';
import type { EnhancementStackParamList } from '../routes/paramLists';
import { screens } from './screens';

/**
 * The param list types the route names, so a screen added below needs an entry there first.
 */
const Stack = createNativeStackNavigator<EnhancementStackParamList>();

export const EnhancementStack = () => (
  <Stack.Navigator initialRouteName="EnhancementHome" screenOptions={DEFAULT_STACK_OPTIONS}>
    <Stack.Screen name="EnhancementHome" component={screens.EnhancementHome} />
    <Stack.Screen name="EnhancementPreview" component={screens.EnhancementPreview} />
    <Stack.Screen name="EnhancementResult" component={screens.EnhancementResult} />
    <Stack.Screen name="EnhancementHistory" component={screens.EnhancementHistory} />
  </Stack.Navigator>
);
