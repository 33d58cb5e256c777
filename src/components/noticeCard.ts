import { StyleSheet } from 'react-native';

import { COLORS } from './colors';

/** A floating notice over the screen: its text beside its buttons, in the app's surface card. */
export const NOTICE_CARD = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    borderRadius: 12,
    backgroundColor: COLORS.surface,
    borderWidth: 1,
    borderColor: COLORS.ring,
  },
  text: { flex: 1, textAlign: 'left' },
});
