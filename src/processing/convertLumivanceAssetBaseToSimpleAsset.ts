import type { LumivanceAssetBase } from '../api';
import { Status, type SimpleAsset } from '../vocabulary';

/** Keeps every slot, finished or not, so positions match the request's asset list. */
export const convertLumivanceAssetBaseToSimpleAsset = (
  assets: LumivanceAssetBase[],
): SimpleAsset[] =>
  assets.map(({ id, source, url, settings, status }) =>
    status === Status.FAILED || status === Status.CANCELLED
      ? { id, source, url, settings, isFailed: true }
      : { id, source, url, settings },
  );
