/*
 * Draws a caption above a gradient-bordered pill with a spinner and a title; it takes no props, so
 * controls such as cancel are rendered beside it by the parent.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { GradientBorder, Loader, Typography } from '../../../components';

/** Stands in the footer while a run is under way. */
export const ProcessingBanner = () => {
  const { t } = useTranslation();
  // The polite live region lets a screen reader announce the banner without cutting off what it is
  // saying.
  return (
    <View style={styles.banner} accessibilityLiveRegion="polite">
      <Typography color="#d1d1d6">{t('enhancementPreview.bannerCaption')}</Typography>
      <GradientBorder borderStyle={{ borderWidth: 1, borderRadius: 30 }} style={styles.pill}>
        <Loader size={18} />
        <Typography weight="semiBold">{t('enhancementPreview.bannerTitle')}</Typography>
      </GradientBorder>
    </View>
  );
};

const styles = StyleSheet.create({
  banner: { gap: 10 },
  pill: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
  },
});
