import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';

export type HeaderSideProps = ViewProps & { style?: StyleProp<ViewStyle>; children?: ReactNode };

export const HeaderSide = ({ style, children, ...rest }: HeaderSideProps) => (
  <View style={[styles.side, style]} {...rest}>
    {children}
  </View>
);

// Header buttons reach 7 points past their rings to a 44 point target; this gap keeps the
// targets of neighbours apart.
const styles = StyleSheet.create({
  side: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', gap: 14 },
});
