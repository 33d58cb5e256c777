import { useCallback, useEffect, useRef, useState } from 'react';

import type { LumivanceAssetBase } from '../../api';
import { useAppNavigation, type GenerationParams } from '../../routes';
import {
  CANCELLED_MESSAGE,
  convertLumivanceAssetBaseToSimpleAsset,
  POLL_TIMEOUT_MESSAGE,
  REQUEST_FAILED_MESSAGE,
  NO_ASSETS_MESSAGE,
  useGenerateImage,
  useGenerateVideo,
  useMixImages,
  useResumeGeneration,
  useVariateImage,
} from '../../processing';
import { Handler, jobStarted, promptUsed, setProcessedAssets, useAppDispatch } from '../../store';
import { formParamsOf } from './formParams';
import type { GenerationFailure, GenerationGap } from './generationFailure';
import { beginGenerationRun, type GenerationRunTicket } from './generationRunTicket';
import { refusedTextOf } from './refusedText';

export type { GenerationFailure, GenerationGap };

const failureOf = (message: string): GenerationFailure => {
  if (message === CANCELLED_MESSAGE) return 'cancelled';
  if (message === POLL_TIMEOUT_MESSAGE) return 'timeout';
  if (message === REQUEST_FAILED_MESSAGE || message === NO_ASSETS_MESSAGE) return 'server';
  // A failed post, or reading the request kept failing.
  return 'start';
};

const hasText = (params: GenerationParams) => typeof params.text === 'string' && params.text !== '';

/** What the run of the handler would lack to post anything with these parameters, if anything. */
const gapOf = (params: GenerationParams): GenerationGap | undefined => {
  switch (params.handler) {
    case Handler.GENERATION:
    case Handler.VIDEO:
      return hasText(params) ? undefined : 'noText';
    case Handler.MIXER:
      if (!Array.isArray(params.assets) || params.assets.length === 0) return 'noPhotos';
      return hasText(params) ? undefined : 'noText';
    case Handler.VARIATION:
      if (
        params.asset === undefined ||
        params.asset === null ||
        typeof params.strength !== 'number' ||
        params.strength === 0
      ) {
        return 'noAsset';
      }
      return hasText(params) ? undefined : 'noText';
    default:
      // A handler that no run serves: there is nothing to generate from.
      return 'noText';
  }
};

/**
 * Starts the run of the parameters' handler and opens the result screen on its first
 * finished asset. Every event of the run is stored, unless a newer run has begun since. Once
 * the server has accepted the request, its id goes into the screen's parameters; `resume`
 * follows that request after a reload instead of posting the form again.
 */
export const useGenerationStart = (params: GenerationParams) => {
  const dispatch = useAppDispatch();
  const navigation = useAppNavigation();
  const ticket = useRef<GenerationRunTicket | undefined>(undefined);
  const [gap, setGap] = useState<GenerationGap | undefined>(undefined);
  const [isResumed, setIsResumed] = useState(false);
  const hasOpenedResult = useRef(false);
  // The request of the current run, once the server has accepted it.
  const acceptedId = useRef<number | undefined>(undefined);
  // A screen that was left (its way back while the poll was cut off) no longer takes the
  // run's results: they would open the result screen over whatever the user went to.
  const isMounted = useRef(false);
  useEffect(() => {
    isMounted.current = true;
    return () => {
      isMounted.current = false;
    };
  }, []);

  // A first result that came while another screen was in front (a tab, the feed): the result
  // opens when this screen is in front again, not over what the user went to.
  const isResultWaiting = useRef(false);
  const openResult = useCallback(() => {
    isResultWaiting.current = false;
    hasOpenedResult.current = true;
    // The request's id lets a reloaded result screen follow the request again.
    const requestId = acceptedId.current;
    navigation.navigate('GenerationResult', {
      ...formParamsOf(params),
      ...(requestId === undefined ? {} : { requestId }),
    });
  }, [navigation, params]);

  const callback = useCallback(
    (assets: LumivanceAssetBase[], isFirstSucceededResult: boolean) => {
      if (!isMounted.current || !ticket.current?.isCurrent()) return;
      dispatch(setProcessedAssets(convertLumivanceAssetBaseToSimpleAsset(assets)));
      if (!isFirstSucceededResult) return;
      if (navigation.isFocused()) openResult();
      else isResultWaiting.current = true;
    },
    [dispatch, navigation, openResult],
  );

  /** Opens a result that arrived while the screen was not in front; whether there was one. */
  const openWaitingResult = useCallback(() => {
    if (!isResultWaiting.current) return false;
    openResult();
    return true;
  }, [openResult]);

  const image = useGenerateImage({ callback });
  const video = useGenerateVideo({ callback });
  const mixer = useMixImages({ callback });
  const variation = useVariateImage({ callback });
  const generateImage = image.handleGenerate;
  const generateVideo = video.handleGenerate;
  const mixImages = mixer.handleGenerate;
  const variateImage = variation.handleVariate;
  const resumed = useResumeGeneration({ callback });
  const resumeRequest = resumed.handleResume;

  const start = useCallback(() => {
    const run = beginGenerationRun();
    ticket.current = run;
    acceptedId.current = undefined;
    setIsResumed(false);
    // A new run: a reload from here on must not follow the earlier request.
    if (params.requestId !== undefined) navigation.setParams({ requestId: undefined });
    const missing = gapOf(params);
    setGap(missing);
    if (missing !== undefined) return;
    // The handler picks the run; the rest is the run's input.
    const { handler, ...input } = formParamsOf(params);
    const { text } = params;
    const posted = (() => {
      switch (handler) {
        case Handler.MIXER:
          return mixImages({ ...input, text, assets: params.assets ?? [] });
        case Handler.GENERATION:
          return generateImage({ ...input, text });
        case Handler.VIDEO:
          return generateVideo({ ...input, text });
        default:
          return variateImage({ ...input, text });
      }
    })();
    if (text) dispatch(promptUsed(text));
    void posted.then((requestId) => {
      if (requestId === undefined) return;
      // What it was sent with, for running it again (also once a newer run has begun).
      dispatch(
        jobStarted({ id: requestId, handler, total: 0, params: { ...input, text, handler } }),
      );
      if (!run.isCurrent()) return;
      acceptedId.current = requestId;
      navigation.setParams({ requestId });
    });
  }, [dispatch, generateImage, generateVideo, mixImages, navigation, params, variateImage]);

  const resume = useCallback(
    (requestId: number) => {
      ticket.current = beginGenerationRun();
      acceptedId.current = requestId;
      setIsResumed(true);
      void resumeRequest(requestId, params.handler === Handler.VIDEO);
    },
    [params.handler, resumeRequest],
  );

  // The run whose state the screen shows: the one that follows a request, or the handler's.
  const runs: Partial<
    Record<Handler, { error?: string; failure?: unknown; isInterrupted: boolean }>
  > = {
    [Handler.GENERATION]: image,
    [Handler.VIDEO]: video,
    [Handler.MIXER]: mixer,
    [Handler.VARIATION]: variation,
  };
  const shown = isResumed ? resumed : runs[params.handler];
  const error = shown?.error;
  /** The server's words when its filter refused the text: the form shows them, not this screen. */
  const refusal = isResumed ? undefined : refusedTextOf(runs[params.handler]?.failure);
  const failure: GenerationFailure | undefined =
    gap !== undefined ? gap : error !== undefined ? failureOf(error) : undefined;

  /** The run's poll cannot reach the server for now and keeps trying. */
  const isInterrupted = failure === undefined && shown?.isInterrupted === true;

  /** Whether this screen's run has opened its result screen, which then lies above it. */
  const isResultOpened = useCallback(() => hasOpenedResult.current, []);

  return {
    start,
    resume,
    failure,
    refusal,
    isInterrupted,
    isResultOpened,
    openWaitingResult,
    /** The request of the current run, once the server has accepted it (kept in the address). */
    requestId: params.requestId,
  };
};
