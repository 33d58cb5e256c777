import type { TFunction } from 'i18next';

/** Beyond this many seconds the estimate is told in minutes. */
const SECONDS_SHOWN_UP_TO = 90;

/**
 * "In queue: 3 ahead" while slots wait before the request's own, else "About 20 s left" while
 * the server can tell; nothing while it cannot.
 */
export const standingText = (
  job: { queuePosition?: number; etaSeconds?: number },
  t: TFunction,
): string | undefined => {
  if (job.queuePosition !== undefined && job.queuePosition > 0) {
    return `${t('jobs.inQueueStart')} ${job.queuePosition} ${t('jobs.inQueueEnd')}`;
  }
  if (job.etaSeconds === undefined) return undefined;
  if (job.etaSeconds <= SECONDS_SHOWN_UP_TO) {
    // Rounded up to 5 s: a count that jumps by single seconds reads as false precision.
    const seconds = Math.max(5, Math.ceil(job.etaSeconds / 5) * 5);
    return `${t('jobs.timeLeftStart')} ${seconds} ${t('jobs.timeLeftSecondsEnd')}`;
  }
  return `${t('jobs.timeLeftStart')} ${Math.ceil(job.etaSeconds / 60)} ${t('jobs.timeLeftMinutesEnd')}`;
};
