import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useState } from 'react';

import { useAppNavigation } from '../navigation/useAppNavigation';
import {
  selectOptimizerHandler,
  selectOutputFormat,
  selectPhoto,
  setProcessedAssets,
  useAppDispatch,
  useAppSelector,
} from '../store';
import { convertLumivanceAssetBaseToSimpleAsset } from './convertLumivanceAssetBaseToSimpleAsset';
import { convertPhotoToFile } from './convertPhotoToFile';
import { EmitEvents } from './EmitEvents';
import { EnhanceStrategy } from './EnhanceStrategy';
import { errorMessageOf } from './errorMessageOf';
import { Processor } from './Processor';
import { invalidateRequestLists, logRunEvent } from './runSideEffects';

export type EnhanceImageRun = {
  isProcessing: boolean;
  error?: string;
  handleProcess: () => Promise<void>;
};

/** Enhances the stored photo with the stored handler and format; opens the result when done. */
export const useEnhanceImage = (): EnhanceImageRun => {
  const dispatch = useAppDispatch();
  const queryClient = useQueryClient();
  const navigation = useAppNavigation();
  const photo = useAppSelector(selectPhoto);
  const handler = useAppSelector(selectOptimizerHandler);
  const outputFormat = useAppSelector(selectOutputFormat);
  const [isProcessing, setIsProcessing] = useState(false);
  const [error, setError] = useState<string>();

  const handleProcess = useCallback(async () => {
    if (!photo) return;
    setIsProcessing(true);
    setError(undefined);
    try {
      const strategy = new EnhanceStrategy(convertPhotoToFile(photo))
        .setHandler(handler)
        .setOutputFormat(outputFormat);
      const processor = new Processor(strategy);
      processor.on(EmitEvents.PROCESSED_ASSETS_CHANGED, (event) => {
        dispatch(setProcessedAssets(convertLumivanceAssetBaseToSimpleAsset(event.assets)));
        if (!event.finish) return;
        logRunEvent('end_process');
        invalidateRequestLists(queryClient);
        navigation.navigate('EnhancementTab', { screen: 'EnhancementResult' });
        setIsProcessing(false);
      });
      processor.on(EmitEvents.PROCESSING_FAILED, (event) => {
        setError(event.message);
        setIsProcessing(false);
      });
      logRunEvent('start_process');
      await processor.start();
    } catch (failure) {
      setError(errorMessageOf(failure));
      setIsProcessing(false);
    }
  }, [dispatch, handler, navigation, outputFormat, photo, queryClient]);

  return { isProcessing, error, handleProcess };
};
