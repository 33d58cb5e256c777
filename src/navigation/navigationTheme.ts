import { DarkTheme, type Theme } from '@react-navigation/native';

/** The app's base colour behind every screen, so no light frame flashes between screens. */
export const navigationTheme: Theme = {
  ...DarkTheme,
  colors: { ...DarkTheme.colors, background: '#13111c', card: '#13111c', border: '#13111c' },
};
