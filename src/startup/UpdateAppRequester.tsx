import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { GradientButton, Modal, Typography } from '../components';
import { linkOpener } from '../platform/linking';
import { logger } from '../platform/logger';
import { versionChecker } from '../platform/versionCheck';

/**
 * Checks once for a newer store version; when one exists the update modal stays for the rest of
 * the process (it has no way to be closed, also after a visit to the store).
 */
export const UpdateAppRequester = () => {
  const { t } = useTranslation();
  const [storeUrl, setStoreUrl] = useState<string>();

  useEffect(() => {
    let isMounted = true;
    versionChecker
      .check()
      .then((answer) => {
        if (isMounted && answer?.isNeeded) setStoreUrl(answer.storeUrl);
      })
      .catch((error: unknown) => logger.debug('Version check failed', error));
    return () => {
      isMounted = false;
    };
  }, []);

  if (storeUrl === undefined) return null;
  return (
    <Modal show style={styles.modal}>
      <View style={styles.box}>
        <Typography size="large" weight="semiBold" style={styles.left}>
          {t('modals.update.title')}
        </Typography>
        <Typography style={styles.left}>{t('modals.update.body')}</Typography>
        <GradientButton
          title={t('modals.update.button')}
          onPress={() => {
            linkOpener.openUrl(storeUrl).catch(() => undefined);
          }}
        />
      </View>
    </Modal>
  );
};

const styles = StyleSheet.create({
  modal: { justifyContent: 'center' },
  box: { gap: 16, padding: 24 },
  left: { textAlign: 'left' },
});
