import type {
  NativeSyntheticEvent,
  TextInputKeyPressEventData,
  TextInputProps,
} from 'react-native';

type KeyEvent = NativeSyntheticEvent<TextInputKeyPressEventData> & {
  shiftKey?: boolean;
  preventDefault?: () => void;
  nativeEvent: TextInputKeyPressEventData & { isComposing?: boolean; shiftKey?: boolean };
};

/**
 * In a browser Enter sends the form, even from a field of several lines; Shift+Enter still adds
 * a line, and a key that ends an input method's composition is left to it.
 */
export const enterKeyHandler = (
  onEnter: (() => void) | undefined,
  onKeyPress: TextInputProps['onKeyPress'],
): TextInputProps['onKeyPress'] => {
  if (!onEnter) return onKeyPress;
  return (event) => {
    onKeyPress?.(event);
    const { key, isComposing, shiftKey } = (event as KeyEvent).nativeEvent;
    if (key !== 'Enter' || shiftKey || (event as KeyEvent).shiftKey || isComposing) return;
    // kept from the field: no new line, and the field keeps its focus
    (event as KeyEvent).preventDefault?.();
    onEnter();
  };
};
