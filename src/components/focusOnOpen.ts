import type { View } from 'react-native';

/**
 * A ref for the content of an opened sheet: the focus goes into it, so the keyboard (Escape,
 * Tab) works on it at once.
 */
export const focusOnOpen = (sheet: View | null): void => {
  if (sheet) requestAnimationFrame(() => sheet.focus?.());
};
