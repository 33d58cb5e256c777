import type { QueryClient } from '@tanstack/react-query';

import { isApiError } from '../../api';
import { logger } from '../../platform/logger';
import { jobEnded, type RunningJob } from '../../store';
import { Handler } from '../../vocabulary';
import { EmitEvents } from '../EmitEvents';
import { ResumeStrategy } from '../ResumeStrategy';
import { invalidateRequestLists, logRunEvent } from '../runSideEffects';
import { isEnhancementJob } from './jobKinds';
import { isFollowed, setFollowed } from './liveJobs';
import { trackJob, type JobStore } from './trackJob';

/**
 * Follows a running request that no poll of this process follows (one started before a restart,
 * or whose run was lost): the same poll, store updates, finish event and invalidations as a run.
 */
export const followJob = (
  job: Pick<RunningJob, 'id' | 'handler'>,
  store: JobStore,
  queryClient: QueryClient,
): void => {
  if (isFollowed(job.id)) return;
  setFollowed(job.id, true);
  const strategy = new ResumeStrategy(job.id, job.handler === Handler.VIDEO);
  trackJob(strategy.emitter, store);
  strategy.emitter.on(EmitEvents.PROCESSED_ASSETS_CHANGED, (event) => {
    if (!event.finish) return;
    logRunEvent(isEnhancementJob(job.handler) ? 'end_process' : 'end_generate');
    invalidateRequestLists(queryClient);
  });
  strategy.start().catch((error: unknown) => {
    setFollowed(job.id, false);
    // A request the server no longer has (deleted, another owner's) is not waited for; any other
    // failure leaves it to be followed again.
    if (isApiError(error) && (error.status === 404 || error.status === 403)) {
      store.dispatch(jobEnded(job.id));
    }
    logger.warn(`Request ${job.id} could not be followed:`, error);
  });
};
