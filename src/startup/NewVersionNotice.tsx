import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { COLORS, GradientButton, Typography } from '../components';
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
    <View style={styles.bar} accessibilityRole="alert" testID="newVersionNotice">
      <Typography style={styles.text}>{t('modals.newVersion.title')}</Typography>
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
  bar: {
    position: 'absolute',
    left: 16,
    right: 16,
    bottom: 96,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    borderRadius: 12,
    backgroundColor: COLORS.surface,
    borderWidth: 1,
    borderColor: COLORS.ring,
  },
  text: { flex: 1, textAlign: 'left' },
});
