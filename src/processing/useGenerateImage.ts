import { useCallback } from 'react';

import { GenerateStrategy } from './GenerateStrategy';
import { isSet } from './Strategy';
import { useGenerationRun, type GenerationRunOptions } from './useGenerationRun';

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

/** Text-to-image run. */
export const useGenerateImage = (options: GenerationRunOptions) => {
  const { error, run } = useGenerationRun(options);

  const handleGenerate = useCallback(
    async (input: GenerateImageInput) => {
      if (!input.text) return;
      await run(() => {
        const strategy = new GenerateStrategy(input.text);
        if (isSet(input.styleTitle)) strategy.setStyleTitle(input.styleTitle);
        if (isSet(input.styleText)) strategy.setStyleText(input.styleText);
        if (isSet(input.guidanceScale)) strategy.setGuidanceScale(input.guidanceScale);
        if (isSet(input.height)) strategy.setHeight(input.height);
        if (isSet(input.width)) strategy.setWidth(input.width);
        if (isSet(input.negativePrompt)) strategy.setNegativePrompt(input.negativePrompt);
        if (isSet(input.numSteps)) strategy.setNumSteps(input.numSteps);
        if (isSet(input.seed)) strategy.setSeed(input.seed);
        return strategy;
      });
    },
    [run],
  );

  return { handleGenerate, error };
};
