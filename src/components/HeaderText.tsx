import type { ReactNode } from 'react';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { Typography } from './Typography';

export type HeaderTextProps = { children?: ReactNode; style?: StyleProp<TextStyle> };

export const HeaderText = ({ children, style }: HeaderTextProps) => (
  <Typography size="medium" weight="semiBold" numberOfLines={1} style={[styles.text, style]}>
    {children}
  </Typography>
);

const styles = StyleSheet.create({
  text: { flex: 1 },
});
