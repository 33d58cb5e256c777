/*
 * Draws the placeholder for a slide that has no result yet: a thin gradient frame fills the slide
 * and a fixed-size ring in its centre holds the spinner. The same translated text labels the
 * spinner for screen readers and stands visibly below it.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';

import { GradientBorder } from '../GradientBorder';
import { Loader } from '../Loader';
import { Typography } from '../Typography';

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

/**
 * The ring's side of 200 is twice its border radius of 100 above; changing just one of them makes
 * it stop being round.
 */
const styles = StyleSheet.create({
  item: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  circle: { width: 200, height: 200, alignItems: 'center', justifyContent: 'center', gap: 10 },
});
