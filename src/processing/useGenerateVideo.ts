import { useCallback } from 'react';

import { useGenerationRun, type GenerationRunOptions } from './useGenerationRun';
import { VideoStrategy } from './VideoStrategy';

export type GenerateVideoInput = {
  text: string;
  styleTitle?: string;
  styleText?: string;
};

/** Text-to-video run. */
export const useGenerateVideo = (options: GenerationRunOptions) => {
  const { error, run } = useGenerationRun(options);

  const handleGenerate = useCallback(
    async (input: GenerateVideoInput) => {
      if (!input.text) return;
      await run(() => {
        const strategy = new VideoStrategy(input.text);
        if (input.styleTitle !== undefined) strategy.setStyleTitle(input.styleTitle);
        if (input.styleText !== undefined) strategy.setStyleText(input.styleText);
        return strategy;
      });
    },
    [run],
  );

  return { handleGenerate, error };
};
