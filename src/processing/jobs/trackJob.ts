import type { AppStore } from '../../store';
import { jobEnded, jobProgressed, jobStarted } from '../../store';
import { isFinalRequestStatus, Status } from '../../vocabulary';
import { EmitEvents } from '../EmitEvents';
import type { StrategyEmitter } from '../StrategyEmitter';
import { announceJobDone } from './jobNotices';
import { setFollowed } from './liveJobs';
import { queueStandingOf } from './queueStandingOf';

export type JobStore = Pick<AppStore, 'dispatch' | 'getState'>;

/**
 * Keeps the store's running jobs in step with one run's poll: the request shows as running from
 * its first read until the poll ends, with its progress and its place in the queue; a finish
 * tells the user, unless the request's screen is in front.
 */
export const trackJob = (emitter: StrategyEmitter, store: JobStore): void => {
  let requestId: number | undefined;
  let handler = '';

  const end = () => {
    if (requestId === undefined) return;
    setFollowed(requestId, false);
    store.dispatch(jobEnded(requestId));
  };

  emitter.on(EmitEvents.REQUEST_READ, (request) => {
    const total = request.assets.length;
    if (requestId === undefined) {
      requestId = request.id;
      handler = String(request.handler);
      setFollowed(requestId, true);
      // A request read when it is already final is not shown as running at all.
      if (!isFinalRequestStatus(request.status)) {
        store.dispatch(jobStarted({ id: requestId, handler, total }));
      }
    }
    store.dispatch(
      jobProgressed({
        id: request.id,
        total,
        done: request.assets.filter((asset) => asset.status === Status.SUCCESS).length,
        ...queueStandingOf(request),
      }),
    );
  });
  emitter.on(EmitEvents.PROCESSED_ASSETS_CHANGED, (event) => {
    if (!event.finish || requestId === undefined) return;
    end();
    announceJobDone(store, { requestId, handler });
  });
  // A run that ends in failure is told of too: someone who left its screen would not learn it
  // otherwise. A cancel was the user's own doing.
  emitter.on(EmitEvents.PROCESSING_FAILED, (event) => {
    end();
    if (requestId === undefined || event.reason === 'cancelled') return;
    announceJobDone(store, { requestId, handler, isFailed: true });
  });
};
