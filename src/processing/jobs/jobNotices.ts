import type { AppStore } from '../../store';
import { noticeShown, selectNoticedJobs } from '../../store';
import { isJobScreenShown } from './liveJobs';

/** A finished request to tell the user about; `isFailed` when it made nothing. */
export type JobNotice = { requestId: number; handler: string; isFailed?: boolean };

type NoticeListener = (notice: JobNotice) => void;

const listeners = new Set<NoticeListener>();
// Told before anything listened (the notices' view loads later than the first poll may end).
const waiting: JobNotice[] = [];

/** Gives every notice to `listener`, the waiting ones first; returns the unsubscribe. */
export const onJobNotice = (listener: NoticeListener): (() => void) => {
  listeners.add(listener);
  waiting.splice(0).forEach(listener);
  return () => {
    listeners.delete(listener);
  };
};

/**
 * A request is done: unless its screen is in front (which shows the result itself) or its
 * notice was shown before, on this start or an earlier one, the user is told once.
 */
export const announceJobDone = (
  store: Pick<AppStore, 'dispatch' | 'getState'>,
  notice: JobNotice,
) => {
  const isNoticed = selectNoticedJobs(store.getState()).includes(notice.requestId);
  store.dispatch(noticeShown(notice.requestId));
  if (isNoticed || isJobScreenShown(notice.requestId)) return false;
  if (listeners.size === 0) waiting.push(notice);
  else listeners.forEach((listener) => listener(notice));
  return true;
};
