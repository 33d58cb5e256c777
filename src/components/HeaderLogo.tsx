/*
 * Shows the logo picture in a row, with the brand word beside it on request. The word is either
 * drawn as text or set as the picture's label, so a screen reader meets it once in both forms.
 */
import { Image, type ImageStyle } from 'expo-image';
import { StyleSheet, View, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';

import { logoImage } from '../images';
import { Typography } from './Typography';

export type HeaderLogoProps = ViewProps & {
  withText?: boolean;
  /**
   * Merged over the 25 by 16 base: `{ width: 90 }` gives a 90 by 16 box, in which the picture is
   * fitted whole, without stretching.
   */
  imageStyle?: StyleProp<ImageStyle>;
  style?: StyleProp<ViewStyle>;
};

export const BRAND_WORD = 'Lumivance';

export const HeaderLogo = ({ withText = false, imageStyle, style, ...rest }: HeaderLogoProps) => (
  <View style={[styles.row, style]} {...rest}>
    <Image
      source={logoImage}
      contentFit="contain"
      style={[styles.logo, imageStyle]}
      // Beside the word mark the picture only decorates: an empty text tells screen readers (and
      // the web's alt) to pass over it.
      accessibilityLabel={withText ? '' : BRAND_WORD}
      testID="header-logo-image"
    />
    {withText ? (
      <Typography size="large" weight="semiBold" style={styles.word}>
        {BRAND_WORD}
      </Typography>
    ) : null}
  </View>
);

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-start' },
  logo: { width: 25, height: 16 },
  word: { marginLeft: 10 },
});
