import type { LumivanceAssetBase } from '../api';

export type ProcessedAssetsChangedEvent = {
  /** The request's whole asset list as the last poll returned it, in the server's order. */
  assets: LumivanceAssetBase[];
  /**
   * True when no slot is pending any more: all succeeded, or some succeeded and the others
   * failed (their slots are in `assets` with the status "failed").
   */
  finish: boolean;
  /** True on the first change event of a collector only. */
  isFirstSucceededResult: boolean;
};
