import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import Toast from 'react-native-toast-message';

import { COLORS, GradientButton, SPACING, Typography, useConfirm } from '../../components';
import { logger } from '../../platform/logger';
import { selectRunningJobs, useAppSelector, useAppStore } from '../../store';
import { cancelJob } from './jobActions';
import { standingText } from './standingText';
import { useShownJob } from './useShownJob';

export type JobControlsProps = {
  /** The request of the run shown, once the server has accepted it. */
  requestId?: number;
  /** Leaves the screen; the run goes on. */
  onLeave: () => void;
};

/**
 * What a processing screen offers while its request runs: where it stands in the queue or how
 * long it may take, "Cancel" after a confirmation, and "Continue in background". While the
 * screen is in front, a finish shows there instead of as a notice.
 */
export const JobControls = ({ requestId, onLeave }: JobControlsProps) => {
  const { t } = useTranslation();
  const store = useAppStore();
  const job = useAppSelector(selectRunningJobs).find((item) => item.id === requestId);
  const { confirm, confirmation } = useConfirm(requestId);
  const [isCancelling, setIsCancelling] = useState(false);

  useShownJob(requestId);

  const cancel = async () => {
    if (requestId === undefined) return;
    const isConfirmed = await confirm({
      title: t('jobs.cancelConfirmTitle'),
      message: t('jobs.cancelConfirmText'),
      confirmText: t('jobs.cancelConfirmSubmit'),
      cancelText: t('jobs.cancelConfirmKeep'),
      isDestructive: true,
    });
    if (!isConfirmed) return;
    setIsCancelling(true);
    try {
      await cancelJob(store, requestId);
      onLeave();
    } catch (error) {
      logger.warn('Cancel request error:', error);
      Toast.show({ type: 'error', text1: t('jobs.cancelError') });
    } finally {
      setIsCancelling(false);
    }
  };

  const standing = job ? standingText(job, t) : undefined;
  return (
    <>
      {standing ? (
        <Typography color={COLORS.secondaryText} testID="job-standing" role="status">
          {standing}
        </Typography>
      ) : null}
      <View style={styles.buttons}>
        <GradientButton
          variant="outlined"
          title={t('jobs.cancelButton')}
          accessibilityLabel={t('jobs.cancelButton')}
          disabled={requestId === undefined || isCancelling}
          loading={isCancelling}
          onPress={() => void cancel()}
          style={styles.button}
        />
        <GradientButton
          variant="outlined"
          title={t('jobs.backgroundButton')}
          accessibilityLabel={t('jobs.backgroundButton')}
          onPress={onLeave}
          style={styles.button}
        />
      </View>
      {confirmation}
    </>
  );
};

const styles = StyleSheet.create({
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: SPACING.small },
  button: { flexGrow: 1, flexShrink: 0, flexBasis: 'auto' },
});
