import type { TextInputProps } from 'react-native';

// Phones: the return key keeps its own job (a new line, or "done"); nothing to add.
export const enterKeyHandler = (
  _onEnter: (() => void) | undefined,
  onKeyPress: TextInputProps['onKeyPress'],
): TextInputProps['onKeyPress'] => onKeyPress;
