import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { COLORS } from '../colors';
import { SPACING } from '../spacing';
import { Typography } from '../Typography';

export type EmptyStateProps = {
  /** A catalogue text naming what is missing ("No posts yet"); a general one when absent. */
  text?: string;
  /** An action under the text, such as a button that creates the first item. */
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
};

export const EmptyState = ({ text, children, style }: EmptyStateProps) => {
  const { t } = useTranslation();
  return (
    <View style={[styles.center, style]} testID="empty-state">
      <Typography color={COLORS.secondaryText}>{text ?? t('states.empty')}</Typography>
      {children}
    </View>
  );
};

const styles = StyleSheet.create({
  center: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: SPACING.large,
    padding: SPACING.large,
  },
});
