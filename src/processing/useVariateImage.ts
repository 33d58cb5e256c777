/*
 * Starts a variation of a picked photo or of an earlier result as a generation run. The handler
 * checks the required input, then gives the run a function that builds the strategy: text and
 * source first, then strength, then the optional settings through the setter table. The error,
 * failure and interruption states come straight from the generation run.
 */
import { useCallback } from 'react';

import type { Photo } from '../vocabulary';
import { convertPhotoToFile } from './convertPhotoToFile';
import { isPhoto } from './isPhoto';
import { isSet } from './Strategy';
import { useGenerationRun, type GenerationRunOptions } from './useGenerationRun';
import { applyPresent } from './useProcessingRun';
import { VariateStrategy } from './VariateStrategy';

export type VariateImageInput = {
  text: string;
  /** A picked photo, or the id of an earlier result asset. */
  asset?: Photo | number;
  strength?: number;
  styleTitle?: string;
  styleText?: string;
  guidanceScale?: number;
  negativePrompt?: string;
  numSteps?: number;
  seed?: string;
};

// In the order the setters are called; the strength is set always, before them.
const VARIATE_SETTERS = {
  // Each key must match a field of the input, as the table and the input are paired by name when
  // the settings are applied.
  styleTitle: (strategy: VariateStrategy, value: string) => strategy.setStyleTitle(value),
  styleText: (strategy: VariateStrategy, value: string) => strategy.setStyleText(value),
  guidanceScale: (strategy: VariateStrategy, value: number) => strategy.setGuidanceScale(value),
  negativePrompt: (strategy: VariateStrategy, value: string) => strategy.setNegativePrompt(value),
  numSteps: (strategy: VariateStrategy, value: number) => strategy.setNumSteps(value),
  seed: (strategy: VariateStrategy, value: string) => strategy.setSeed(value),
};

/** Variations run. */
export const useVariateImage = (options: GenerationRunOptions) => {
  const { error, failure, isInterrupted, run } = useGenerationRun(options);

  const handleVariate = useCallback(
    async (input: VariateImageInput) => {
      const { text, asset, strength } = input;
      // Without the required input no run starts and the result is undefined. The asset is
      // compared with undefined and null rather than tested for truth, so an id of 0 would pass,
      // while an empty text does not.
      if (!text || asset === undefined || asset === null || !isSet(strength)) return undefined;
      return run(() => {
        // A photo becomes a file; an asset id is passed on as it is.
        const source = isPhoto(asset) ? convertPhotoToFile(asset) : asset;
        const strategy = new VariateStrategy(text, source).setStrength(strength);
        return applyPresent(strategy, input, VARIATE_SETTERS);
      });
    },
    [run],
  );

  return { handleVariate, error, failure, isInterrupted };
};
