import { useCallback } from 'react';

import type { Photo } from '../vocabulary';
import { convertPhotoToFile } from './convertPhotoToFile';
import { isPhoto } from './isPhoto';
import { MixerStrategy, type MixerItem } from './MixerStrategy';
import { useGenerationRun, type GenerationRunOptions } from './useGenerationRun';

export type MixImagesInput = {
  text: string;
  /** Faces to mix, in slot order. */
  assets?: (Photo | MixerItem)[];
  styleTitle?: string;
  styleText?: string;
};

/** Face mixer run. */
export const useMixImages = (options: GenerationRunOptions) => {
  const { error, run } = useGenerationRun(options);

  const handleGenerate = useCallback(
    async (input: MixImagesInput) => {
      const { text, assets } = input;
      if (!text || !assets) return;
      await run(() => {
        const items = assets.map((asset) => (isPhoto(asset) ? convertPhotoToFile(asset) : asset));
        const strategy = new MixerStrategy(text, items);
        if (input.styleTitle !== undefined) strategy.setStyleTitle(input.styleTitle);
        if (input.styleText !== undefined) strategy.setStyleText(input.styleText);
        return strategy;
      });
    },
    [run],
  );

  return { handleGenerate, error };
};
