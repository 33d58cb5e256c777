/*
 * Puts its children in a vertically centred row of fixed height, packed at the start unless
 * `justifyContent` says otherwise. The caller's `style` is applied last and wins over both.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';

export type HeaderProps = ViewProps & {
  justifyContent?: ViewStyle['justifyContent'];
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

/**
 * The row takes its height from here, so code that imports the constant stays in step with it.
 */
export const HEADER_HEIGHT = 60;

export const Header = ({
  justifyContent = 'flex-start',
  style,
  children,
  ...rest
}: HeaderProps) => (
  <View style={[styles.header, { justifyContent }, style]} {...rest}>
    {children}
  </View>
);

const styles = StyleSheet.create({
  header: {
    height: HEADER_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 20,
  },
});
