import { useCallback, useState } from 'react';

import { useAppNavigation } from '../navigation/useAppNavigation';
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

export type EnhanceImageRun = {
  isProcessing: boolean;
  error?: string;
  /** What made the run fail, when it failed (for the server's own message). */
  failure?: unknown;
  handleProcess: () => Promise<void>;
};

const ENHANCEMENT_EVENTS = { start: 'start_process', finish: 'end_process' };

/** Enhances the stored photo with the stored handler and format; opens the result when done. */
export const useEnhanceImage = (): EnhanceImageRun => {
  const store = useAppStore();
  const dispatch = useAppDispatch();
  const navigation = useAppNavigation();
  const [isProcessing, setIsProcessing] = useState(false);

  const onChange = useCallback(
    (event: ProcessedAssetsChangedEvent) => {
      dispatch(setProcessedAssets(convertLumivanceAssetBaseToSimpleAsset(event.assets)));
    },
    [dispatch],
  );
  const onFinish = useCallback(() => {
    navigation.navigate('EnhancementTab', { screen: 'EnhancementResult' });
    setIsProcessing(false);
  }, [navigation]);
  const onFailure = useCallback(() => setIsProcessing(false), []);
  const { error, failure, run } = useProcessingRun({
    events: ENHANCEMENT_EVENTS,
    onChange,
    onFinish,
    onFailure,
  });

  const handleProcess = useCallback(async () => {
    // Read at the press, not at the last render: a pick just before must not send the old photo.
    const state = store.getState();
    const photo = selectPhoto(state);
    if (!photo) return;
    const handler = selectOptimizerHandler(state);
    const outputFormat = selectOutputFormat(state);
    setIsProcessing(true);
    await run(() =>
      new EnhanceStrategy(convertPhotoToFile(photo))
        .setHandler(handler)
        .setOutputFormat(outputFormat),
    );
  }, [run, store]);

  return { isProcessing, error, failure, handleProcess };
};
