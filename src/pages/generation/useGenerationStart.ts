import { useCallback, useEffect, useRef, useState } from 'react';

import type { LumivanceAssetBase } from '../../api';
import { useAppNavigation, type GenerationParams } from '../../navigation';
import {
  convertLumivanceAssetBaseToSimpleAsset,
  POLL_TIMEOUT_MESSAGE,
  REQUEST_FAILED_MESSAGE,
  NO_ASSETS_MESSAGE,
  useGenerateImage,
  useGenerateVideo,
  useMixImages,
  useVariateImage,
} from '../../processing';
import { Handler, setProcessedAssets, useAppDispatch } from '../../store';
import { beginGenerationRun, type GenerationRunTicket } from './generationRunTicket';

/** Why a generation never reached its first result. */
export type GenerationFailure = 'start' | 'server' | 'timeout';

const failureOf = (message: string): GenerationFailure => {
  if (message === POLL_TIMEOUT_MESSAGE) return 'timeout';
  if (message === REQUEST_FAILED_MESSAGE || message === NO_ASSETS_MESSAGE) return 'server';
  // A failed post, or reading the request kept failing.
  return 'start';
};

const hasText = (params: GenerationParams) => typeof params.text === 'string' && params.text !== '';

/** Whether the run of the handler would post anything with these parameters. */
const isStartable = (params: GenerationParams): boolean => {
  switch (params.handler) {
    case Handler.GENERATION:
    case Handler.VIDEO:
      return hasText(params);
    case Handler.MIXER:
      return hasText(params) && Array.isArray(params.assets) && params.assets.length > 0;
    case Handler.VARIATION:
      return (
        hasText(params) &&
        params.asset !== undefined &&
        params.asset !== null &&
        typeof params.strength === 'number' &&
        params.strength !== 0
      );
    default:
      return false;
  }
};

/**
 * Starts the run of the parameters' handler and opens the result screen on its first
 * finished asset. Every event of the run is stored, unless a newer run has begun since.
 */
export const useGenerationStart = (params: GenerationParams) => {
  const dispatch = useAppDispatch();
  const navigation = useAppNavigation();
  const ticket = useRef<GenerationRunTicket | undefined>(undefined);
  const [isUnstartable, setIsUnstartable] = useState(false);
  // A screen that was left (its way back while the poll was cut off) no longer takes the
  // run's results: they would open the result screen over whatever the user went to.
  const isMounted = useRef(false);
  useEffect(() => {
    isMounted.current = true;
    return () => {
      isMounted.current = false;
    };
  }, []);

  const callback = useCallback(
    (assets: LumivanceAssetBase[], isFirstSucceededResult: boolean) => {
      if (!isMounted.current || !ticket.current?.isCurrent()) return;
      dispatch(setProcessedAssets(convertLumivanceAssetBaseToSimpleAsset(assets)));
      if (isFirstSucceededResult) navigation.navigate('GenerationResult', params);
    },
    [dispatch, navigation, params],
  );

  const image = useGenerateImage({ callback });
  const video = useGenerateVideo({ callback });
  const mixer = useMixImages({ callback });
  const variation = useVariateImage({ callback });
  const generateImage = image.handleGenerate;
  const generateVideo = video.handleGenerate;
  const mixImages = mixer.handleGenerate;
  const variateImage = variation.handleVariate;

  const start = useCallback(() => {
    ticket.current = beginGenerationRun();
    if (!isStartable(params)) {
      setIsUnstartable(true);
      return;
    }
    // The handler picks the run; the rest is the run's input.
    const { handler, ...input } = params;
    const { text } = params;
    switch (handler) {
      case Handler.MIXER:
        void mixImages({ ...input, text, assets: params.assets ?? [] });
        break;
      case Handler.GENERATION:
        void generateImage({ ...input, text });
        break;
      case Handler.VIDEO:
        void generateVideo({ ...input, text });
        break;
      case Handler.VARIATION:
        void variateImage({ ...input, text });
        break;
    }
  }, [generateImage, generateVideo, mixImages, params, variateImage]);

  const errors: Partial<Record<Handler, string | undefined>> = {
    [Handler.GENERATION]: image.error,
    [Handler.VIDEO]: video.error,
    [Handler.MIXER]: mixer.error,
    [Handler.VARIATION]: variation.error,
  };
  const error = errors[params.handler];
  const interruptions: Partial<Record<Handler, boolean>> = {
    [Handler.GENERATION]: image.isInterrupted,
    [Handler.VIDEO]: video.isInterrupted,
    [Handler.MIXER]: mixer.isInterrupted,
    [Handler.VARIATION]: variation.isInterrupted,
  };
  const failure: GenerationFailure | undefined = isUnstartable
    ? 'start'
    : error !== undefined
      ? failureOf(error)
      : undefined;

  /** The run's poll cannot reach the server for now and keeps trying. */
  const isInterrupted = failure === undefined && interruptions[params.handler] === true;

  return { start, failure, isInterrupted };
};
