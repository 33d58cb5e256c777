/*
 * Adapts the shared processing run to generation: fixed analytics events, and each change event
 * reduced to the two arguments of the caller's callback.
 */
import { useCallback } from 'react';

import type { LumivanceAssetBase } from '../api';
import type { ProcessedAssetsChangedEvent } from './ProcessedAssetsChangedEvent';
import { useProcessingRun } from './useProcessingRun';

export type GenerationCallback = (
  assets: LumivanceAssetBase[],
  isFirstSucceededResult: boolean,
) => void;

export type GenerationRunOptions = { callback: GenerationCallback };

export const GENERATION_EVENTS = { start: 'start_generate', finish: 'end_generate' };

/** Every event goes to the caller, which stores the results. */
export const useGenerationChange = ({ callback }: GenerationRunOptions) =>
  useCallback(
    (event: ProcessedAssetsChangedEvent) => callback(event.assets, event.isFirstSucceededResult),
    [callback],
  );

/** The four generation runs. */
export const useGenerationRun = (options: GenerationRunOptions) => {
  // A callback with a new identity gives a new `run` as well, so callers should keep theirs
  // stable, for example with useCallback.
  const onChange = useGenerationChange(options);
  return useProcessingRun({ events: GENERATION_EVENTS, onChange });
};
