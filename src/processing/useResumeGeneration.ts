import { useCallback } from 'react';

import { ResumeStrategy } from './ResumeStrategy';
import { useProcessingRun } from './useProcessingRun';
import {
  GENERATION_EVENTS,
  useGenerationChange,
  type GenerationRunOptions,
} from './useGenerationRun';

/**
 * Follows a generation request posted before the page was reloaded: its results come to the
 * caller as those of any generation run. The start was counted when it was posted.
 */
export const useResumeGeneration = (options: GenerationRunOptions) => {
  const onChange = useGenerationChange(options);
  const { error, isInterrupted, run } = useProcessingRun({
    events: { finish: GENERATION_EVENTS.finish },
    onChange,
  });

  const handleResume = useCallback(
    (requestId: number, isVideo: boolean) => run(() => new ResumeStrategy(requestId, isVideo)),
    [run],
  );

  return { handleResume, error, isInterrupted };
};
