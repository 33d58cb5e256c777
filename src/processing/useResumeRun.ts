import { useCallback } from 'react';

import { ResumeStrategy } from './ResumeStrategy';
import { useProcessingRun, type ProcessingRunWiring } from './useProcessingRun';

export type ResumeRunWiring = Omit<ProcessingRunWiring, 'events'> & {
  /** The analytics event of the finish; the start was counted when the request was posted. */
  finishEvent: string;
};

/**
 * Follows a request posted before the page was reloaded, as a run of its own kind: the same
 * finish event, invalidations and failure handling, but no second start event.
 */
export const useResumeRun = ({ finishEvent, ...wiring }: ResumeRunWiring) => {
  const { run, ...state } = useProcessingRun({ events: { finish: finishEvent }, ...wiring });

  const handleResume = useCallback(
    (requestId: number, isVideo = false) => run(() => new ResumeStrategy(requestId, isVideo)),
    [run],
  );

  return { handleResume, ...state };
};
