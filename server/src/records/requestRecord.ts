import {
  isEnhancementHandler,
  type Handler,
  type SourceType,
  type Status,
} from '../processing/handlers.ts';
import type { RequestParams } from '../processing/RequestParams.ts';
import { requestStatus } from '../repos/createJobsRepo.ts';
import type { StoredRequest } from '../repos/createRequestsRepo.ts';
import type { LumivanceAssetBase, ProcessingRequest } from './appRecords.ts';
import { displayRecord, type DisplayCopySource } from './displayRecord.ts';
import { fileUrl } from './fileUrl.ts';

// The app's records, with the values this server sends.
export type AssetRecord = LumivanceAssetBase & {
  status: 'pending' | 'success' | 'failed' | 'cancelled';
};

export type RequestRecord = ProcessingRequest & {
  handler: Handler;
  status: Status;
  source_type: SourceType;
  created_at: string;
  assets: AssetRecord[];
  /** While pending: slots of all users the queue works before this request's next one. */
  queue_position?: number;
  /** While pending, once slots of its handler have been timed: seconds until it is done. */
  eta_seconds?: number;
};

/**
 * A request as the app reads it. An enhancement's `source` is the address of the uploaded
 * picture; a generation's is its request text, which `settings.text` repeats.
 */
export const requestRecord = (
  publicUrl: string,
  { request, assets, inputs }: StoredRequest,
  files: DisplayCopySource,
): RequestRecord => {
  const params = JSON.parse(request.params) as RequestParams;
  const isEnhancement = isEnhancementHandler(request.handler);
  const source = isEnhancement ? fileUrl(publicUrl, inputs[0]?.path) : params.text;
  const sourceDisplay = isEnhancement
    ? displayRecord(publicUrl, files, inputs[0]?.path, inputs[0] ?? { width: null, height: null })
    : undefined;
  return {
    id: request.id,
    handler: request.handler,
    // From the slots, so rows stored before a state was added read as they would today.
    status: requestStatus(
      assets.filter((asset) => asset.status === 'success').length,
      assets.filter((asset) => asset.status === 'pending').length,
      assets.length,
      assets.filter((asset) => asset.status === 'cancelled').length,
    ),
    source_type: request.source_type,
    created_at: request.created_at,
    assets: assets.map((asset) => {
      const settings: AssetRecord['settings'] = {};
      if (asset.width) settings.width = asset.width;
      if (asset.height) settings.height = asset.height;
      if (!isEnhancement) settings.text = params.text;
      const record: AssetRecord = {
        id: asset.id,
        status: asset.status,
        url: asset.status === 'success' ? fileUrl(publicUrl, asset.path) : '',
        source,
        settings,
      };
      if (asset.status === 'success' && asset.poster_path)
        record.poster = fileUrl(publicUrl, asset.poster_path);
      if (asset.post_id) record.post_id = asset.post_id;
      if (sourceDisplay) record.source_display = sourceDisplay;
      if (asset.status === 'success') {
        const display = displayRecord(publicUrl, files, asset.path, asset);
        if (display) record.display = display;
      }
      return record;
    }),
  };
};
