import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { COLORS } from '../colors';
import { GradientButton } from '../GradientButton';
import { SPACING } from '../spacing';
import { Typography } from '../Typography';
import { useWayBack } from './useWayBack';

export type ErrorStateProps = {
  /** The heading; "Something went wrong" when absent. */
  title?: string;
  /** What failed, as the user should read it; a hint to retry when absent. */
  message?: string;
  /** Loads again; without it there is no "Try again" button. */
  onRetry?: () => void;
  /** Shows the retry button busy while a new attempt runs. */
  isRetrying?: boolean;
  /** Replaces the way back (back in the stack, else the feed), e.g. for a modal flow. */
  onBack?: () => void;
  backLabel?: string;
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
};

/** A failed load or action: what happened, "Try again", and a way out, so no screen is stuck. */
export const ErrorState = ({
  title,
  message,
  onRetry,
  isRetrying = false,
  onBack,
  backLabel,
  children,
  style,
}: ErrorStateProps) => {
  const { t } = useTranslation();
  const wayBack = useWayBack();
  const back = onBack ? { label: backLabel ?? t('states.back'), onPress: onBack } : wayBack;

  return (
    <View style={[styles.center, style]} testID="error-state" role="alert">
      <Typography size="large" weight="semiBold" role="heading">
        {title ?? t('states.errorTitle')}
      </Typography>
      <Typography color={COLORS.secondaryText}>{message ?? t('states.errorText')}</Typography>
      {children}
      <View style={styles.buttons}>
        {onRetry ? (
          <GradientButton
            title={t('states.tryAgain')}
            accessibilityLabel={t('states.tryAgain')}
            startIcon="restartFilled"
            loading={isRetrying}
            onPress={onRetry}
          />
        ) : null}
        {back ? (
          <GradientButton
            title={back.label}
            accessibilityLabel={back.label}
            variant="outlined"
            onPress={back.onPress}
          />
        ) : null}
      </View>
    </View>
  );
};

const styles = StyleSheet.create({
  center: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: SPACING.small,
    padding: SPACING.large,
  },
  buttons: { alignSelf: 'stretch', gap: SPACING.small, marginTop: SPACING.large },
});
