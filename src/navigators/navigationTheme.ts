import { DarkTheme, type Theme } from '@react-navigation/native';

import { COLORS } from '../components';

/** The app's base colour behind every screen, so no light frame flashes between screens. */
export const navigationTheme: Theme = {
  ...DarkTheme,
  colors: {
    ...DarkTheme.colors,
    background: COLORS.background,
    card: COLORS.background,
    border: COLORS.background,
  },
};
