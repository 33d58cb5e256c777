/*
 * Posts a text, with an optional style, as a video request through the shared generation run, and
 * returns that run's state beside the starter.
 */
import { useCallback } from 'react';

import { useGenerationRun, type GenerationRunOptions } from './useGenerationRun';
import { applyPresent, isDefined } from './useProcessingRun';
import { VideoStrategy } from './VideoStrategy';

export type GenerateVideoInput = {
  text: string;
  styleTitle?: string;
  styleText?: string;
};

// Each style value is passed on whenever it is given, even empty.
const VIDEO_SETTERS = {
  styleTitle: (strategy: VideoStrategy, value: string) => strategy.setStyleTitle(value),
  styleText: (strategy: VideoStrategy, value: string) => strategy.setStyleText(value),
};

/** Text-to-video run. */
export const useGenerateVideo = (options: GenerationRunOptions) => {
  const { error, failure, isInterrupted, run } = useGenerationRun(options);

  const handleGenerate = useCallback(
    async (input: GenerateVideoInput) => {
      // The caller also gets undefined when the post fails; only the failed post sets `error`.
      if (!input.text) return undefined;
      // `run` clears the old error before it calls this builder, so each accepted press starts
      // with a new strategy.
      return run(() =>
        applyPresent(new VideoStrategy(input.text), input, VIDEO_SETTERS, isDefined),
      );
    },
    [run],
  );

  return { handleGenerate, error, failure, isInterrupted };
};
