/*
 * Turns the chosen faces into upload items and posts them with the text and style through the
 * shared generation run.
 */
import { useCallback } from 'react';

import type { Photo } from '../vocabulary';
import { convertPhotoToFile } from './convertPhotoToFile';
import { isPhoto } from './isPhoto';
import { MixerStrategy, type MixerItem } from './MixerStrategy';
import { useGenerationRun, type GenerationRunOptions } from './useGenerationRun';
import { applyPresent, isDefined } from './useProcessingRun';

export type MixImagesInput = {
  text: string;
  /** Faces to mix, in slot order. */
  assets?: (Photo | MixerItem)[];
  styleTitle?: string;
  styleText?: string;
};

// Each style value is passed on whenever it is given, even empty.
const MIXER_SETTERS = {
  styleTitle: (strategy: MixerStrategy, value: string) => strategy.setStyleTitle(value),
  styleText: (strategy: MixerStrategy, value: string) => strategy.setStyleText(value),
};

/** Face mixer run. */
export const useMixImages = (options: GenerationRunOptions) => {
  const { error, failure, isInterrupted, run } = useGenerationRun(options);

  const handleGenerate = useCallback(
    async (input: MixImagesInput) => {
      const { text, assets } = input;
      // A missing list stops here just like an empty text, before anything is logged or posted.
      if (!text || !assets) return undefined;
      return run(() => {
        // Photos are converted to files, other items pass as they are. The map keeps slot order,
        // which becomes the order of the parts in the form. Running it inside the builder lets a
        // failed conversion end up in `error` instead of rejecting handleGenerate.
        const items = assets.map((asset) => (isPhoto(asset) ? convertPhotoToFile(asset) : asset));
        return applyPresent(new MixerStrategy(text, items), input, MIXER_SETTERS, isDefined);
      });
    },
    [run],
  );

  return { handleGenerate, error, failure, isInterrupted };
};
