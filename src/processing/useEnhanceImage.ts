import { useCallback, useRef, useState } from 'react';

import { useAppNavigation } from '../routes/useAppNavigation';
import {
  selectOptimizerHandler,
  selectOutputFormat,
  selectPhoto,
  setProcessedAssets,
  useAppDispatch,
  useAppStore,
} from '../store';
import { convertLumivanceAssetBaseToSimpleAsset } from './convertLumivanceAssetBaseToSimpleAsset';
import { convertPhotoToFile } from './convertPhotoToFile';
import { EnhanceStrategy } from './EnhanceStrategy';
import type { ProcessedAssetsChangedEvent } from './ProcessedAssetsChangedEvent';
import { useProcessingRun } from './useProcessingRun';
import { useResumeRun } from './useResumeRun';

export type EnhanceImageRun = {
  isProcessing: boolean;
  error?: string;
  /** What made the run fail, when it failed (for the server's own message). */
  failure?: unknown;
  /** The server's id of the request the run follows, from its acceptance to the run's end. */
  requestId?: number;
  /** Starts a run; resolves once the request is posted, with its id (none when the post failed). */
  handleProcess: () => Promise<number | undefined>;
  /**
   * Follows a request posted before the page was reloaded, as a run that has already started;
   * resolves once the request has been read, with its id (none when it could not be read).
   */
  handleResume: (requestId: number) => Promise<number | undefined>;
};

const ENHANCEMENT_EVENTS = { start: 'start_process', finish: 'end_process' };

/** Enhances the stored photo with the stored handler and format; opens the result when done. */
export const useEnhanceImage = (): EnhanceImageRun => {
  const store = useAppStore();
  const dispatch = useAppDispatch();
  const navigation = useAppNavigation();
  const [isProcessing, setIsProcessing] = useState(false);
  const [isResumed, setIsResumed] = useState(false);
  const [requestId, setRequestId] = useState<number>();
  // Set and cleared inside the run's own events, so an id that comes after the end is dropped.
  const isRunning = useRef(false);

  const begin = useCallback((resumed: boolean) => {
    isRunning.current = true;
    setIsResumed(resumed);
    setIsProcessing(true);
  }, []);
  const end = useCallback(() => {
    isRunning.current = false;
    setRequestId(undefined);
    setIsProcessing(false);
  }, []);

  const onChange = useCallback(
    (event: ProcessedAssetsChangedEvent) => {
      dispatch(setProcessedAssets(convertLumivanceAssetBaseToSimpleAsset(event.assets)));
    },
    [dispatch],
  );
  const onFinish = useCallback(
    (finishedId: number | undefined) => {
      // Only over the run's own screen: elsewhere a notice tells of the result.
      if (navigation.isFocused()) {
        // The result's address names the request, so a reload there can read it again.
        navigation.navigate('EnhancementTab', {
          screen: 'EnhancementResult',
          params: { requestId: finishedId },
        });
      }
      end();
    },
    [end, navigation],
  );
  const live = useProcessingRun({
    events: ENHANCEMENT_EVENTS,
    onChange,
    onFinish,
    onFailure: end,
  });
  const resumed = useResumeRun({
    finishEvent: ENHANCEMENT_EVENTS.finish,
    onChange,
    onFinish,
    onFailure: end,
  });
  const startLive = live.run;
  const resumeRequest = resumed.handleResume;

  const handleProcess = useCallback(async () => {
    // Read at the press, not at the last render: a pick just before must not send the old photo.
    const state = store.getState();
    const photo = selectPhoto(state);
    if (!photo) return undefined;
    const handler = selectOptimizerHandler(state);
    const outputFormat = selectOutputFormat(state);
    begin(false);
    const posted = await startLive(() =>
      new EnhanceStrategy(convertPhotoToFile(photo))
        .setHandler(handler)
        .setOutputFormat(outputFormat),
    );
    if (posted !== undefined && isRunning.current) setRequestId(posted);
    return posted;
  }, [begin, startLive, store]);

  const handleResume = useCallback(
    (followed: number) => {
      begin(true);
      setRequestId(followed);
      return resumeRequest(followed);
    },
    [begin, resumeRequest],
  );

  const shown = isResumed ? resumed : live;
  return {
    isProcessing,
    error: shown.error,
    failure: shown.failure,
    requestId,
    handleProcess,
    handleResume,
  };
};
