import { StyleSheet } from 'react-native';

/** Space between a form's column and the window's sides. */
export const FORM_SIDE_SPACE = 20;
/** Empty space at the end of a form's column, so its last control clears the footer. */
export const END_SPACER_HEIGHT = 90;

export const formStyles = StyleSheet.create({
  form: { flex: 1 },
  column: { paddingHorizontal: FORM_SIDE_SPACE, paddingTop: 16, gap: 12 },
  heading: { textAlign: 'left', marginTop: 6 },
  endSpacer: { height: END_SPACER_HEIGHT, width: '100%' },
});
