import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';

export type ContentProps = ViewProps & { style?: StyleProp<ViewStyle>; children?: ReactNode };

/** The part of a screen between header and footer; it takes the free height. */
export const Content = ({ style, children, ...rest }: ContentProps) => (
  <View style={[styles.content, style]} {...rest}>
    {children}
  </View>
);

const styles = StyleSheet.create({
  content: { flex: 1 },
});
