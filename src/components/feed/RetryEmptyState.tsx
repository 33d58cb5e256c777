import { useTranslation } from 'react-i18next';
import type { StyleProp, ViewStyle } from 'react-native';

import { GradientButton } from '../GradientButton';
import { EmptyState } from '../states';

type RetryEmptyStateProps = {
  /** Loads the list again; its failure is left to the list's own state. */
  onRetry: () => Promise<unknown>;
  style?: StyleProp<ViewStyle>;
};

/** A list that could not load: the pull hint and, besides pulling, a button to try again. */
export const RetryEmptyState = ({ onRetry, style }: RetryEmptyStateProps) => {
  const { t } = useTranslation();
  return (
    <EmptyState text={t('feedHome.refreshHint')} style={style}>
      <GradientButton
        title={t('feedHome.retryButton')}
        accessibilityLabel={t('feedHome.retryButton')}
        size="short"
        variant="outlined"
        onPress={() => {
          onRetry().catch(() => undefined);
        }}
      />
    </EmptyState>
  );
};
