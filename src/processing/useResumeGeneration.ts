import {
  GENERATION_EVENTS,
  useGenerationChange,
  type GenerationRunOptions,
} from './useGenerationRun';
import { useResumeRun } from './useResumeRun';

/**
 * Follows a generation request posted before the page was reloaded: its results come to the
 * caller as those of any generation run.
 */
export const useResumeGeneration = (options: GenerationRunOptions) => {
  const onChange = useGenerationChange(options);
  const { handleResume, error, isInterrupted } = useResumeRun({
    finishEvent: GENERATION_EVENTS.finish,
    onChange,
  });
  return { handleResume, error, isInterrupted };
};
