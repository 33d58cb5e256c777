import type { KeyboardAvoidingViewProps } from 'react-native';

// The iOS keyboard covers the window, so the frame pads itself by the keyboard's height.
export const KEYBOARD_AVOIDING_BEHAVIOR: KeyboardAvoidingViewProps['behavior'] = 'padding';
