import { useCallback } from 'react';

import type { LumivanceAssetBase } from '../api';
import type { ProcessedAssetsChangedEvent } from './ProcessedAssetsChangedEvent';
import { useProcessingRun } from './useProcessingRun';

export type GenerationCallback = (
  assets: LumivanceAssetBase[],
  isFirstSucceededResult: boolean,
) => void;

export type GenerationRunOptions = { callback: GenerationCallback };

const GENERATION_EVENTS = { start: 'start_generate', finish: 'end_generate' };

/** The four generation runs: every event goes to the caller, which stores the results. */
export const useGenerationRun = ({ callback }: GenerationRunOptions) => {
  const onChange = useCallback(
    (event: ProcessedAssetsChangedEvent) => callback(event.assets, event.isFirstSucceededResult),
    [callback],
  );
  return useProcessingRun({ events: GENERATION_EVENTS, onChange });
};
