import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { GradientButton, NOTICE_CARD, Typography } from '../components';
import { webAppUpdates } from '../platform/webAppUpdate';

/**
 * Starts the web app's offline worker and, when a newer version has been fetched, says so with
 * a way to switch to it; the open page goes on with the version it has until then.
 */
export const NewVersionNotice = () => {
  const { t } = useTranslation();
  const [hasNewVersion, setHasNewVersion] = useState(false);

  useEffect(() => webAppUpdates.start(() => setHasNewVersion(true)), []);

  if (!hasNewVersion) return null;
  return (
    <View
      style={[NOTICE_CARD.card, styles.bar]}
      accessibilityRole="alert"
      testID="newVersionNotice"
    >
      <Typography style={NOTICE_CARD.text}>{t('modals.newVersion.title')}</Typography>
      <GradientButton
        size="small"
        title={t('modals.newVersion.reload')}
        onPress={() => webAppUpdates.reload()}
      />
    </View>
  );
};

export default NewVersionNotice;

const styles = StyleSheet.create({
  bar: { position: 'absolute', left: 16, right: 16, bottom: 96 },
});
