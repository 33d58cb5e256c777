/*
 * Draws text in the app's fonts, with a named size, a weight and a colour, centred unless the
 * caller's style says otherwise. The style list runs from general to specific, so the caller's
 * style comes last and wins over the presets. The remaining props are spread after that and can
 * replace the ellipsis setting.
 */
import { StyleSheet, Text, type StyleProp, type TextProps, type TextStyle } from 'react-native';

import { COLORS } from './colors';
import { FONTS } from './fonts';

export type TypographySize = 'sTiny' | 'tiny' | 'small' | 'medium' | 'large';
export type TypographyWeight = 'semiBold' | 'normal';

export type TypographyProps = TextProps & {
  size?: TypographySize;
  weight?: TypographyWeight;
  color?: string;
  style?: StyleProp<TextStyle>;
};

/**
 * The extra body entry is the fallback when no size is given; it is not part of TypographySize, so
 * callers get it by leaving size out.
 */
const SIZES: Record<TypographySize | 'body', TextStyle> = {
  sTiny: { fontSize: 10, lineHeight: 13 },
  tiny: { fontSize: 12, lineHeight: 15 },
  small: { fontSize: 14, lineHeight: 18 },
  body: { fontSize: 15, lineHeight: 20 },
  medium: { fontSize: 16, lineHeight: 21 },
  large: { fontSize: 22, lineHeight: 28 },
};

export const Typography = ({
  size,
  weight = 'normal',
  color = COLORS.text,
  numberOfLines,
  style,
  children,
  ...rest
}: TypographyProps) => (
  <Text
    numberOfLines={numberOfLines}
    ellipsizeMode={numberOfLines ? 'tail' : undefined}
    style={[
      styles.text,
      SIZES[size ?? 'body'],
      weight === 'semiBold' ? FONTS.semiBold : FONTS.regular,
      { color },
      style,
    ]}
    {...rest}
  >
    {children}
  </Text>
);

const styles = StyleSheet.create({
  text: { textAlign: 'center' },
});
