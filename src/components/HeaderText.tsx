import type { ReactNode } from 'react';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { Typography } from './Typography';

export type HeaderTextProps = {
  children?: ReactNode;
  style?: StyleProp<TextStyle>;
  /** A title too long for one line wraps once (a long Russian title on a narrow phone). */
  numberOfLines?: 1 | 2;
  testID?: string;
};

export const HeaderText = ({ children, style, numberOfLines = 2, testID }: HeaderTextProps) => (
  <Typography
    size="medium"
    weight="semiBold"
    numberOfLines={numberOfLines}
    style={[styles.text, style]}
    testID={testID}
  >
    {children}
  </Typography>
);

const styles = StyleSheet.create({
  text: { flex: 1 },
});
