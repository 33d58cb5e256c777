import type { Handler } from '../store';

export type PostPreviewParams = {
  assetId: number;
  assetUrl: string;
  /** The asset's `source`, shown under the media. */
  sourceText: string;
  /** `Handler.VIDEO` selects the video player. */
  handler: Handler;
  /** Pixels, from the asset's settings; absent when the server gave none. */
  width?: number;
  height?: number;
};
