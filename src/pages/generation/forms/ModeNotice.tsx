import { useImperativeHandle, useState, type Ref } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { COLORS, Typography } from '../../../components';

/** What the variations form offers the home screen: make an earlier result its chosen image. */
export type VariationsFormHandle = { changeAsset: (assetId: number) => void };

export type ModeNoticeProps = { ref?: Ref<VariationsFormHandle> };

/**
 * Stands in for a form that is not built yet. It already takes an asset to vary, so the
 * home screen's landing works the same once the form is there.
 */
export const ModeNotice = ({ ref }: ModeNoticeProps) => {
  const { t } = useTranslation();
  const [assetId, setAssetId] = useState<number>();
  useImperativeHandle(ref, () => ({ changeAsset: setAssetId }), []);

  return (
    <View style={styles.box} testID="mode-notice">
      <Typography size="medium" weight="semiBold">
        {t('generationHome.modes.comingSoon')}
      </Typography>
      <Typography size="small" color={COLORS.secondaryText}>
        {t('generationHome.modes.comingSoonText')}
      </Typography>
      {assetId !== undefined ? (
        <Typography size="small" testID="mode-notice-asset">
          {t('generationHome.modes.assetChosen')}
        </Typography>
      ) : null}
    </View>
  );
};

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8, padding: 20 },
});
