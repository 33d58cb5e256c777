import type { LumivanceAssetBase } from '../api';
import type { SimpleAsset } from '../vocabulary';

/** Keeps every slot, finished or not, so positions match the request's asset list. */
export const convertLumivanceAssetBaseToSimpleAsset = (
  assets: LumivanceAssetBase[],
): SimpleAsset[] => assets.map(({ id, source, url, settings }) => ({ id, source, url, settings }));
