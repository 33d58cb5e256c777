import type { KeyboardAvoidingViewProps } from 'react-native';

// Android resizes the window for the keyboard itself and the web has no on-screen keyboard
// that covers the page, so only iOS needs the frame to make room.
export const KEYBOARD_AVOIDING_BEHAVIOR: KeyboardAvoidingViewProps['behavior'] = undefined;
