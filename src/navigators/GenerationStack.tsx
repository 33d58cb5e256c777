/*
 * Builds the native stack behind `GenerationTab`, from `GenerationHome` through processing and
 * result to the post preview.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { DEFAULT_STACK_OPTIONS } from './defaultStackOptions';
import type { GenerationStackParamList } from '../routes/paramLists';
import { screens } from './screens';

const Stack = createNativeStackNavigator<GenerationStackParamList>();

/**
 * The initial route is also where going back ends within this tab; from there `Router` returns to
 * the feed tab.
 */
export const GenerationStack = () => (
  <Stack.Navigator initialRouteName="GenerationHome" screenOptions={DEFAULT_STACK_OPTIONS}>
    <Stack.Screen name="GenerationHome" component={screens.GenerationHome} />
    <Stack.Screen name="GenerationProcessing" component={screens.GenerationProcessing} />
    <Stack.Screen name="GenerationResult" component={screens.GenerationResult} />
    <Stack.Screen name="PostPreview" component={screens.PostPreview} />
    <Stack.Screen name="Notifications" component={screens.Notifications} />
  </Stack.Navigator>
);
