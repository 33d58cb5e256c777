import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';

export type FooterProps = ViewProps & { style?: StyleProp<ViewStyle>; children?: ReactNode };

/** The block at the bottom of a screen that holds its main buttons, one under the other. */
export const Footer = ({ style, children, ...rest }: FooterProps) => (
  <View style={[styles.footer, style]} {...rest}>
    {children}
  </View>
);

const styles = StyleSheet.create({
  footer: { gap: 10, paddingHorizontal: 20, paddingTop: 10, paddingBottom: 20 },
});
