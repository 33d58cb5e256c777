/*
 * Builds a GenerateStrategy from the caller's input and hands it to the shared generation run,
 * whose error and interruption state it passes on unchanged.
 */
import { useCallback } from 'react';

import { GenerateStrategy } from './GenerateStrategy';
import { useGenerationRun, type GenerationRunOptions } from './useGenerationRun';
import { applyPresent } from './useProcessingRun';

export type GenerateImageInput = {
  text: string;
  styleTitle?: string;
  styleText?: string;
  guidanceScale?: number;
  height?: number;
  width?: number;
  negativePrompt?: string;
  numSteps?: number;
  seed?: string;
};

// In the order the setters are called.
const GENERATE_SETTERS = {
  // `text` has no entry because it goes in through the constructor; applyPresent reads just the
  // fields listed here.
  styleTitle: (strategy: GenerateStrategy, value: string) => strategy.setStyleTitle(value),
  styleText: (strategy: GenerateStrategy, value: string) => strategy.setStyleText(value),
  guidanceScale: (strategy: GenerateStrategy, value: number) => strategy.setGuidanceScale(value),
  height: (strategy: GenerateStrategy, value: number) => strategy.setHeight(value),
  width: (strategy: GenerateStrategy, value: number) => strategy.setWidth(value),
  negativePrompt: (strategy: GenerateStrategy, value: string) => strategy.setNegativePrompt(value),
  numSteps: (strategy: GenerateStrategy, value: number) => strategy.setNumSteps(value),
  seed: (strategy: GenerateStrategy, value: string) => strategy.setSeed(value),
};

/** Text-to-image run. */
export const useGenerateImage = (options: GenerationRunOptions) => {
  const { error, failure, isInterrupted, run } = useGenerationRun(options);

  const handleGenerate = useCallback(
    async (input: GenerateImageInput) => {
      // Stops before the run begins, so no start event is logged and an error from an earlier run
      // stays.
      if (!input.text) return undefined;
      // Built inside the callback, so a failure while building ends up in `error`. With the
      // default filter a guidanceScale of 0 counts as not given.
      return run(() => applyPresent(new GenerateStrategy(input.text), input, GENERATE_SETTERS));
    },
    [run],
  );

  return { handleGenerate, error, failure, isInterrupted };
};
