import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';

import { useConfirm } from '../../../components';
import { logOut } from '../../../auth';
import { logger } from '../../../platform/logger';

/**
 * "Are you sure?" before signing out; the sign-in report then shows the signed-out screens.
 * `confirmation` is the dialog, drawn by the screen.
 */
export const useLogOutConfirmation = () => {
  const { t } = useTranslation();
  const { confirm, confirmation } = useConfirm();
  const confirmLogOut = useCallback(async () => {
    const isConfirmed = await confirm({
      title: t('alerts.logOut.title'),
      message: '',
      confirmText: t('alerts.logOut.submitButton'),
      cancelText: t('alerts.logOut.cancelButton'),
    });
    if (!isConfirmed) return;
    await logOut().catch((error: unknown) => logger.warn('Log out error:', error));
  }, [confirm, t]);
  return { confirmLogOut, confirmation };
};

/** "Are you sure?" with what deletion means; `confirmDeletion` gives true for "Delete". */
export const useAccountDeletionConfirmation = () => {
  const { t } = useTranslation();
  const { confirm, confirmation } = useConfirm();
  const confirmDeletion = useCallback(
    () =>
      confirm({
        title: t('alerts.accountDeletion.title'),
        message: t('alerts.accountDeletion.text'),
        confirmText: t('alerts.accountDeletion.submitButton'),
        cancelText: t('alerts.accountDeletion.cancelButton'),
        isDestructive: true,
      }),
    [confirm, t],
  );
  return { confirmDeletion, confirmation };
};
