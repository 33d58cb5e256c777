import type { LumivanceAssetBase } from '../api';

export type ProcessedAssetsChangedEvent = {
  /** The request's whole asset list as the last poll returned it, in the server's order. */
  assets: LumivanceAssetBase[];
  /** True when the number of finished assets reached the number of slots. */
  finish: boolean;
  /** True on the first change event of a collector only. */
  isFirstSucceededResult: boolean;
};
