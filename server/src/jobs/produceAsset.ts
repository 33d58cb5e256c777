import type { FileStore } from '../files/FileStore.ts';
import {
  enhance,
  fitOutput,
  renderImage,
  renderVideo,
  type ImageLimits,
  type RenderOptions,
} from '../media/index.ts';
import { isEnhancementHandler } from '../processing/handlers.ts';
import type { RequestParams } from '../processing/RequestParams.ts';
import type { AssetRow, StoredRequest } from '../repos/createRequestsRepo.ts';

export type ProducedAsset = {
  data: Buffer;
  poster: Buffer | null;
  width: number;
  height: number;
  mime: string;
  ext: 'jpg' | 'png' | 'mp4';
  /** Why the media work took another path than usual, for the log. */
  notes?: string[];
};

export const VIDEO_SECONDS = 3;

/** Makes one result slot of a request with the media module. */
export const produceAsset = async (
  stored: StoredRequest,
  asset: AssetRow,
  files: FileStore,
  limits: ImageLimits,
): Promise<ProducedAsset> => {
  const { handler } = stored.request;
  const params = JSON.parse(stored.request.params) as RequestParams;
  const sources = await Promise.all(stored.inputs.map((input) => files.read(input.path)));

  if (isEnhancementHandler(handler)) {
    const source = sources[0];
    if (!source) throw new Error('The request has no source picture');
    const result = await enhance(source, handler, params.outputFormat ?? 'jpeg', limits);
    return { ...result, poster: null };
  }

  // The output cap holds for drawn pictures too: a bigger size is drawn smaller, in proportion.
  const size = fitOutput(
    {
      width: asset.width ?? params.width ?? 1024,
      height: asset.height ?? params.height ?? 1024,
    },
    limits,
  );
  const options: RenderOptions = {
    prompt: params.text,
    seed: params.seed,
    width: size.width,
    height: size.height,
    index: asset.position,
    limits,
  };
  // The renderer knows our style ids, and reads a free style text for its look otherwise.
  const style = params.styleId ?? params.styleText ?? params.styleTitle;
  if (style) options.style = style;
  if (params.negativePrompt) options.negativePrompt = params.negativePrompt;
  if (params.guidanceScale !== undefined) options.guidanceScale = params.guidanceScale;
  if (params.numSteps !== undefined) options.steps = params.numSteps;
  if (params.strength !== undefined) options.strength = String(params.strength);
  if (sources.length > 0) options.sources = sources;

  if (handler === 'Onyx_Tidal_Grove') {
    const video = await renderVideo({ ...options, seconds: VIDEO_SECONDS });
    return {
      data: video.data,
      poster: video.poster,
      width: video.width,
      height: video.height,
      mime: video.mime,
      ext: video.ext,
    };
  }
  const image = await renderImage(options);
  return { ...image, poster: null };
};
