import { StyleSheet } from 'react-native';

import { SPACING } from '../../../components';

/** Space between a form's column and the window's sides. */
export const FORM_SIDE_SPACE = SPACING.large;
/** Empty space at the end of a form's column, so its last control clears the footer. */
export const END_SPACER_HEIGHT = SPACING.footerClearance;

export const formStyles = StyleSheet.create({
  form: { flex: 1 },
  column: { paddingHorizontal: FORM_SIDE_SPACE, paddingTop: SPACING.medium, gap: SPACING.small },
  heading: { textAlign: 'left', marginTop: 6 },
  endSpacer: { height: END_SPACER_HEIGHT, width: '100%' },
});
