import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useState } from 'react';

import { logger } from '../platform/logger';
import { useAppStore } from '../store';
import { trackJob } from './jobs/trackJob';
import { EmitEvents } from './EmitEvents';
import { errorMessageOf } from './errorMessageOf';
import type { ProcessedAssetsChangedEvent } from './ProcessedAssetsChangedEvent';
import { Processor } from './Processor';
import { invalidateRequestLists, logRunEvent } from './runSideEffects';
import { isSet, type Strategy } from './Strategy';

export type ProcessingRunWiring = {
  /** Analytics events written at the start (none for a run that follows an earlier start) and at the finish. */
  events: { start?: string; finish: string };
  /** Every change event, finished or not, before the finish handling. */
  onChange: (event: ProcessedAssetsChangedEvent) => void;
  /** After the finish's analytics event and invalidations, with the server's id of the request. */
  onFinish?: (requestId: number | undefined) => void;
  /** A start or a poll that failed, after `error` has been set. */
  onFailure?: () => void;
};

/**
 * What every run shares: a processor with one listener, the analytics events, the request-list
 * invalidations at the finish and the failure text. The poll's time limit comes with the
 * strategy. `run` resolves once the request has been posted, with the server's id of it, or
 * with nothing when the post failed.
 */
export const useProcessingRun = ({
  events,
  onChange,
  onFinish,
  onFailure,
}: ProcessingRunWiring) => {
  const queryClient = useQueryClient();
  const store = useAppStore();
  const [error, setError] = useState<string>();
  // The failure itself, for screens that show the server's own account of it.
  const [failure, setFailure] = useState<unknown>();
  // The poll cannot reach the server for now and keeps trying.
  const [isInterrupted, setIsInterrupted] = useState(false);

  const run = useCallback(
    async (buildStrategy: () => Strategy): Promise<number | undefined> => {
      setError(undefined);
      setFailure(undefined);
      setIsInterrupted(false);
      try {
        const strategy = buildStrategy();
        const processor = new Processor(strategy);
        // The store follows the request from its acceptance, also after the screen has gone.
        trackJob(strategy.emitter, store);
        processor.on(EmitEvents.PROCESSED_ASSETS_CHANGED, (event) => {
          try {
            onChange(event);
          } catch (failure) {
            // The caller's failure must not cost the finish handling below.
            logger.error('Processing run listener error:', failure);
          }
          if (!event.finish) return;
          logRunEvent(events.finish);
          invalidateRequestLists(queryClient);
          onFinish?.(strategy.acceptedRequestId);
        });
        processor.on(EmitEvents.POLL_INTERRUPTED, (event) => setIsInterrupted(event.isInterrupted));
        processor.on(EmitEvents.PROCESSING_FAILED, (event) => {
          setIsInterrupted(false);
          setError(event.message);
          setFailure(event.cause);
          onFailure?.();
        });
        if (events.start) logRunEvent(events.start);
        await processor.start();
        return strategy.acceptedRequestId;
      } catch (caught) {
        setError(errorMessageOf(caught));
        setFailure(caught);
        onFailure?.();
        return undefined;
      }
    },
    [events.finish, events.start, onChange, onFinish, onFailure, queryClient, store],
  );

  return { error, failure, isInterrupted, run };
};

export const isDefined = (value: unknown): boolean => value !== undefined;

/**
 * Calls each setter whose input passes `isPresent` (by default: present and not zero or empty),
 * in the order the setters are given.
 */
export const applyPresent = <S, I>(
  strategy: S,
  input: I,
  setters: { [K in keyof I]?: (strategy: S, value: NonNullable<I[K]>) => unknown },
  isPresent: (value: unknown) => boolean = isSet,
): S => {
  for (const field of Object.keys(setters) as (keyof I)[]) {
    const value = input[field];
    if (isPresent(value)) {
      setters[field]?.(strategy, value as NonNullable<I[typeof field]>);
    }
  }
  return strategy;
};
