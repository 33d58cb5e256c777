import type { FontFaces } from './FontFaces';

// Phones name a loaded face by its file name; an absent face falls back to the system font.
export const FONTS: FontFaces = {
  regular: { fontFamily: 'Montserrat-Regular' },
  medium: { fontFamily: 'Montserrat-Medium' },
  semiBold: { fontFamily: 'Montserrat-SemiBold' },
};
