export type SimpleAssetSettings = {
  width?: number;
  height?: number;
  /** The request text. */
  text?: string;
};

/** A processing result as screens show it, copied from the server's asset slot. */
export type SimpleAsset = {
  id: number;
  /** What the result was made from: the source picture's address, or the request text. */
  source: string;
  /** The result's address; usable once the asset has finished. */
  url: string;
  settings: SimpleAssetSettings;
  /** True for a slot the server gave up on: it shows as failed, never as loading. */
  isFailed?: boolean;
};
