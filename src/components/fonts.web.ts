import type { FontFaces } from './FontFaces';

// A browser without the face would fall back to its serif default: give it a sans-serif stack
// and the weight, so the fallback keeps the look.
const stack = (face: string) =>
  `"${face}", Montserrat, system-ui, -apple-system, "Segoe UI", Roboto, sans-serif`;

export const FONTS: FontFaces = {
  regular: { fontFamily: stack('Montserrat-Regular'), fontWeight: '400' },
  medium: { fontFamily: stack('Montserrat-Medium'), fontWeight: '500' },
  semiBold: { fontFamily: stack('Montserrat-SemiBold'), fontWeight: '600' },
};
