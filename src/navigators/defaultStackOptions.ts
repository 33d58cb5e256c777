import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

/** Every screen draws its own header; swiping back is off so screens decide what back means. */
export const DEFAULT_STACK_OPTIONS = {
  headerShown: false,
  gestureEnabled: false,
} as const satisfies NativeStackNavigationOptions;
