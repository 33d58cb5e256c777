import { useCallback } from 'react';

import type { Photo } from '../vocabulary';
import { convertPhotoToFile } from './convertPhotoToFile';
import { isPhoto } from './isPhoto';
import { isSet } from './Strategy';
import { useGenerationRun, type GenerationRunOptions } from './useGenerationRun';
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

/** Variations run. */
export const useVariateImage = (options: GenerationRunOptions) => {
  const { error, run } = useGenerationRun(options);

  const handleVariate = useCallback(
    async (input: VariateImageInput) => {
      const { text, asset, strength } = input;
      if (!text || asset === undefined || asset === null || !isSet(strength)) return;
      await run(() => {
        const source = isPhoto(asset) ? convertPhotoToFile(asset) : asset;
        const strategy = new VariateStrategy(text, source).setStrength(strength);
        if (isSet(input.styleTitle)) strategy.setStyleTitle(input.styleTitle);
        if (isSet(input.styleText)) strategy.setStyleText(input.styleText);
        if (isSet(input.guidanceScale)) strategy.setGuidanceScale(input.guidanceScale);
        if (isSet(input.negativePrompt)) strategy.setNegativePrompt(input.negativePrompt);
        if (isSet(input.numSteps)) strategy.setNumSteps(input.numSteps);
        if (isSet(input.seed)) strategy.setSeed(input.seed);
        return strategy;
      });
    },
    [run],
  );

  return { handleVariate, error };
};
