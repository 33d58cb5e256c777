/*
 * Holds the two placeholders a result slide shows while it has no address: a spinner for a result
 * still awaited and a static icon with a text for one that failed. They take no props and share
 * the `item` style and the outer border, so changing from one to the other leaves the slide's
 * frame as it was.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';

import { COLORS, GradientBorder, Icon, Loader, Typography } from '../../../components';

/** A slide whose result has not arrived yet. */
export const LoadingCircle = () => {
  const { t } = useTranslation();
  return (
    <GradientBorder borderStyle={{ borderWidth: 1, borderRadius: 20 }} style={styles.item}>
      <GradientBorder borderStyle={{ borderWidth: 3, borderRadius: 100 }} style={styles.circle}>
        <Loader size={40} accessibilityLabel={t('generationResult.loading')} />
        <Typography weight="semiBold">{t('generationResult.loading')}</Typography>
      </GradientBorder>
    </GradientBorder>
  );
};

/** A slide whose result the server could not make: it will not arrive, so no spinner. */
export const FailedSlide = () => {
  const { t } = useTranslation();
  return (
    <GradientBorder
      borderStyle={{ borderWidth: 1, borderRadius: 20 }}
      style={styles.item}
      testID="failed-slide"
    >
      <Icon name="closeFilled" width={40} height={40} fill={COLORS.secondaryText} />
      <Typography weight="semiBold" color={COLORS.secondaryText} style={styles.failedText}>
        {t('generationResult.failedSlot')}
      </Typography>
    </GradientBorder>
  );
};

/**
 * The loading ring is round because its border radius of 100 is half of the 200 set in `circle`;
 * change the two together.
 */
const styles = StyleSheet.create({
  failedText: { marginTop: 10, paddingHorizontal: 20 },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  circle: { width: 200, height: 200, alignItems: 'center', justifyContent: 'center', gap: 10 },
});
