/*
 * Gives each of three weight names its font style fields.
 */
import type { TextStyle } from 'react-native';

export type FontFaces = Record<
  'regular' | 'medium' | 'semiBold',
  Pick<TextStyle, 'fontFamily' | 'fontWeight'>
>;
