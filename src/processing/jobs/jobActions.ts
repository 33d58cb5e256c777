import { cancelRequestById, getRequestById } from '../../api';
import type { GenerationParams } from '../../routes/GenerationParams';
import { navigationRef } from '../../routes/navigationRef';
import { jobEnded, noticeShown, selectJobLaunch, setProcessedAssets } from '../../store';
import { Handler } from '../../vocabulary';
import { convertLumivanceAssetBaseToSimpleAsset } from '../convertLumivanceAssetBaseToSimpleAsset';
import { isEnhancementJob } from './jobKinds';
import type { JobStore } from './trackJob';

/** Stops the request on the server; it leaves the running jobs at once, without a notice. */
export const cancelJob = async (store: JobStore, requestId: number): Promise<void> => {
  await cancelRequestById(requestId);
  store.dispatch(noticeShown(requestId));
  store.dispatch(jobEnded(requestId));
};

const isHandler = (value: string): value is Handler =>
  (Object.values(Handler) as string[]).includes(value);

/**
 * Opens what a finished request made: an enhancement in its history screen, a generation in its
 * result screen, with the results read from the server. A request that made nothing opens in
 * the archive, which says how it ended.
 */
export const openJobResult = async (
  store: JobStore,
  { requestId, handler, isFailed }: { requestId: number; handler: string; isFailed?: boolean },
): Promise<void> => {
  if (!navigationRef.isReady()) return;
  if (isFailed) {
    navigationRef.navigate('ProfileTab', { screen: 'ProfileRequest', params: { requestId } });
    return;
  }
  if (isEnhancementJob(handler)) {
    navigationRef.navigate('EnhancementTab', {
      screen: 'EnhancementHistory',
      params: { requestId },
    });
    return;
  }
  const request = await getRequestById(requestId);
  const kind = String(request.handler);
  if (!isHandler(kind)) return;
  store.dispatch(setProcessedAssets(convertLumivanceAssetBaseToSimpleAsset(request.assets)));
  const launch = selectJobLaunch(requestId)(store.getState());
  const text = request.assets[0]?.settings?.text ?? '';
  navigationRef.navigate('GenerationTab', {
    screen: 'GenerationResult',
    params: { text, ...(launch as Partial<GenerationParams>), handler: kind, requestId },
  });
};

/** Back to the processing screen of a running request, which follows it from there. */
export const openRunningJob = (
  store: JobStore,
  { id: requestId, handler }: { id: number; handler: string },
): void => {
  if (!navigationRef.isReady()) return;
  if (isEnhancementJob(handler)) {
    navigationRef.navigate('EnhancementTab', {
      screen: 'EnhancementPreview',
      params: { requestId },
    });
    return;
  }
  if (!isHandler(handler)) return;
  const launch = selectJobLaunch(requestId)(store.getState()) as Partial<GenerationParams>;
  navigationRef.navigate('GenerationTab', {
    screen: 'GenerationProcessing',
    params: { text: '', ...launch, handler, requestId },
  });
};
