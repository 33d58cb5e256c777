/*
 * Builds the native stack behind `FeedTab`, the tab `Router` starts on, with `FeedHome` as its
 * first route.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { DEFAULT_STACK_OPTIONS } from './defaultStackOptions';
import type { FeedStackParamList } from '../routes/paramLists';
import { screens } from './screens';

const Stack = createNativeStackNavigator<FeedStackParamList>();

/**
 * `Notifications` is registered in `GenerationStack` too, so either tab can open it above its own
 * screens.
 */
export const FeedStack = () => (
  <Stack.Navigator initialRouteName="FeedHome" screenOptions={DEFAULT_STACK_OPTIONS}>
    <Stack.Screen name="FeedHome" component={screens.FeedHome} />
    <Stack.Screen name="FeedPost" component={screens.FeedPost} />
    <Stack.Screen name="Notifications" component={screens.Notifications} />
    <Stack.Screen name="NotFound" component={screens.NotFound} />
  </Stack.Navigator>
);
