import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';

import { logOut } from '../../../auth';
import { alerts } from '../../../platform/alert';
import { logger } from '../../../platform/logger';

/** "Are you sure?" before signing out; the sign-in report then shows the signed-out screens. */
export const useLogOutConfirmation = () => {
  const { t } = useTranslation();
  return useCallback(async () => {
    const isConfirmed = await alerts.confirm({
      title: t('alerts.logOut.title'),
      message: '',
      confirmText: t('alerts.logOut.submitButton'),
      cancelText: t('alerts.logOut.cancelButton'),
    });
    if (!isConfirmed) return;
    await logOut().catch((error: unknown) => logger.warn('Log out error:', error));
  }, [t]);
};

/** "Are you sure?" with what deletion means; true when the user chose "Delete". */
export const useAccountDeletionConfirmation = () => {
  const { t } = useTranslation();
  return useCallback(
    () =>
      alerts.confirm({
        title: t('alerts.accountDeletion.title'),
        message: t('alerts.accountDeletion.text'),
        confirmText: t('alerts.accountDeletion.submitButton'),
        cancelText: t('alerts.accountDeletion.cancelButton'),
      }),
    [t],
  );
};
