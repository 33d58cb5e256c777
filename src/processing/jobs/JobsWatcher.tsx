import { useQueryClient } from '@tanstack/react-query';
import { useContext, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { COLORS, GradientButton, IconButton, NOTICE_CARD, Typography } from '../../components';
import type { TranslationKey } from '../../i18n';
import { logger } from '../../platform/logger';
import { pushMessaging } from '../../platform/push';
import { requestDoneOf } from '../../platform/push/requestDone';
import { systemNotices } from '../../platform/systemNotice';
import { jobEnded, noticeShown, selectRunningJobs, useAppSelector, useAppStore } from '../../store';
import { Handler } from '../../vocabulary';
import { invalidateRequestLists } from '../runSideEffects';
import { followJob } from './followJob';
import { isEnhancementJob } from './jobKinds';
import { openJobResult } from './jobActions';
import { announceJobDone, onJobNotice, type JobNotice } from './jobNotices';
import { isFollowed } from './liveJobs';

/**
 * A run's own screen starts its poll as it opens (a reloaded processing screen follows its
 * request): the watcher gives it this long before it follows a request itself.
 */
export const FOLLOW_AFTER_MS = 1500;

/** The most notices shown at once; older ones give way. */
const NOTICES_SHOWN = 3;

export const noticeTitleKey = ({ handler, isFailed }: JobNotice): TranslationKey => {
  if (isFailed) return 'jobs.requestFailed';
  if (handler === Handler.VIDEO) return 'jobs.videoReady';
  return isEnhancementJob(handler) ? 'jobs.photoReady' : 'jobs.picturesReady';
};

/**
 * Follows every running request that no poll of this process follows (those of an earlier
 * start among them), and tells the user when one is done, also on the server's push message.
 */
export const JobsWatcher = () => {
  const { t } = useTranslation();
  const store = useAppStore();
  const queryClient = useQueryClient();
  const running = useAppSelector(selectRunningJobs);
  const [notices, setNotices] = useState<JobNotice[]>([]);

  // Which requests run, not how far: progress must not put the follow off again and again.
  const runningKey = running.map((job) => `${job.id}:${job.handler}`).join(',');
  useEffect(() => {
    if (runningKey === '') return undefined;
    const timer = setTimeout(() => {
      selectRunningJobs(store.getState())
        .filter((job) => !isFollowed(job.id))
        .forEach((job) => followJob(job, store, queryClient));
    }, FOLLOW_AFTER_MS);
    return () => clearTimeout(timer);
  }, [queryClient, runningKey, store]);

  useEffect(
    () =>
      onJobNotice((notice) => {
        setNotices((shown) =>
          [notice, ...shown.filter((item) => item.requestId !== notice.requestId)].slice(
            0,
            NOTICES_SHOWN,
          ),
        );
        systemNotices.show({
          title: t(noticeTitleKey(notice)),
          tag: `request-${notice.requestId}`,
          onPress: () => void openJobResult(store, notice),
        });
      }),
    [store, t],
  );

  useEffect(
    () =>
      pushMessaging.onForegroundMessage((message) => {
        const done = requestDoneOf(message);
        if (!done) return;
        // A request followed here is told of by its own poll.
        if (isFollowed(done.requestId)) return;
        store.dispatch(jobEnded(done.requestId));
        invalidateRequestLists(queryClient);
        announceJobDone(store, done);
      }),
    [queryClient, store],
  );

  // A "ready" message pressed in the system's list opens the result at once.
  useEffect(
    () =>
      pushMessaging.onMessageOpened((message) => {
        const done = requestDoneOf(message);
        if (!done) return;
        store.dispatch(noticeShown(done.requestId));
        openJobResult(store, done).catch((error: unknown) =>
          logger.warn('Open finished request error:', error),
        );
      }),
    [store],
  );

  // Below the status bar and the notch, which a phone's window reaches under.
  const topInset = useContext(SafeAreaInsetsContext)?.top ?? 0;
  if (notices.length === 0) return null;
  const dismiss = (requestId: number) =>
    setNotices((shown) => shown.filter((item) => item.requestId !== requestId));
  return (
    <View
      style={[styles.stack, { top: topInset + STACK_MARGIN }]}
      pointerEvents="box-none"
      testID="job-notices"
    >
      {notices.map((notice) => (
        <View
          key={notice.requestId}
          style={[NOTICE_CARD.card, styles.notice]}
          role="alert"
          testID={`job-notice-${notice.requestId}`}
        >
          <Typography style={NOTICE_CARD.text}>{t(noticeTitleKey(notice))}</Typography>
          <GradientButton
            size="small"
            title={t('jobs.openResult')}
            accessibilityLabel={t('jobs.openResult')}
            onPress={() => {
              dismiss(notice.requestId);
              openJobResult(store, notice).catch((error: unknown) =>
                logger.warn('Open finished request error:', error),
              );
            }}
          />
          <IconButton
            icon="closeFilled"
            size="small"
            borderColor={COLORS.transparent}
            accessibilityLabel={t('jobs.dismissNotice')}
            onPress={() => dismiss(notice.requestId)}
          />
        </View>
      ))}
    </View>
  );
};

const STACK_MARGIN = 16;

const styles = StyleSheet.create({
  stack: {
    position: 'absolute',
    left: STACK_MARGIN,
    right: STACK_MARGIN,
    gap: 8,
    alignItems: 'center',
  },
  notice: { width: '100%', maxWidth: 480 },
});
