import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useState } from 'react';

import type { LumivanceAssetBase } from '../api';
import { logger } from '../platform/logger';
import { EmitEvents } from './EmitEvents';
import { errorMessageOf } from './errorMessageOf';
import { Processor } from './Processor';
import { invalidateRequestLists, logRunEvent } from './runSideEffects';
import type { Strategy } from './Strategy';

export type GenerationCallback = (
  assets: LumivanceAssetBase[],
  isFirstSucceededResult: boolean,
) => void;

export type GenerationRunOptions = { callback: GenerationCallback };

/** What the four generation runs share: events to the caller, analytics, invalidation. */
export const useGenerationRun = ({ callback }: GenerationRunOptions) => {
  const queryClient = useQueryClient();
  const [error, setError] = useState<string>();

  const run = useCallback(
    async (buildStrategy: () => Strategy) => {
      setError(undefined);
      try {
        const processor = new Processor(buildStrategy());
        processor.on(EmitEvents.PROCESSED_ASSETS_CHANGED, (event) => {
          try {
            callback(event.assets, event.isFirstSucceededResult);
          } catch (failure) {
            // The caller's failure must not cost the finish handling below.
            logger.error('Generation callback error:', failure);
          }
          if (!event.finish) return;
          logRunEvent('end_generate');
          invalidateRequestLists(queryClient);
        });
        processor.on(EmitEvents.PROCESSING_FAILED, (event) => setError(event.message));
        logRunEvent('start_generate');
        await processor.start();
      } catch (failure) {
        setError(errorMessageOf(failure));
      }
    },
    [callback, queryClient],
  );

  return { error, run };
};
