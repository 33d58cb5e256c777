import type { FileStore } from '../files/FileStore.ts';
import { fitOutput, type ImageLimits, type RenderOptions } from '../media/index.ts';
import type { MediaRunner, RunCost } from '../media/pool/createMediaPool.ts';
import { runInProcess } from '../media/pool/runInProcess.ts';
import { isEnhancementHandler, type Handler } from '../processing/handlers.ts';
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

/**
 * Peak memory of one slot, in MB, from a fixed part (libraries, models) and a part per megapixel
 * of its largest picture (source or result): a little above what was measured (peak resident
 * memory over the idle process: a 12 MP standard enhancement with its 48 MP result about 0.2 GB,
 * a 12 MP face restoration under 0.1 GB, a 12 MP background removal 1.3 GB, most of it the model).
 * The super-resolution model adds its session (about 0.4 GB, kept by the thread) and its tiles: a
 * 12 MP standard enhancement through it peaked at 1.3 GB.
 */
const WEIGHTS: Record<Handler, { base: number; perMegapixel: number }> = {
  Cobalt_Harbor: { base: 400, perMegapixel: 20 },
  Amber_Lantern: { base: 500, perMegapixel: 20 },
  Silver_Meadow: { base: 1100, perMegapixel: 25 },
  Copper_Falcon: { base: 100, perMegapixel: 20 },
  Ivory_Comet: { base: 100, perMegapixel: 20 },
  Jade_Orchard: { base: 100, perMegapixel: 20 },
  Onyx_Tidal_Grove: { base: 200, perMegapixel: 40 },
};

/** The models a thread loads once and keeps there. */
const KEPT_MODELS: Partial<Record<Handler, { key: string; mb: number }>> = {
  Silver_Meadow: { key: 'background-removal-model', mb: WEIGHTS.Silver_Meadow.base },
  Cobalt_Harbor: { key: 'super-resolution-model', mb: 400 },
  Amber_Lantern: { key: 'super-resolution-model', mb: 400 },
};

export const slotCost = (handler: Handler, largestPixels: number): RunCost => {
  const weight = WEIGHTS[handler];
  const peakMb = Math.ceil(weight.base + (weight.perMegapixel * largestPixels) / 1_000_000);
  const keeps = KEPT_MODELS[handler];
  return keeps ? { peakMb, keeps } : { peakMb };
};

/**
 * Makes one result slot of a request with the media module, run by `media` (the job queue's
 * worker threads; this thread when none is given).
 */
export const produceAsset = async (
  stored: StoredRequest,
  asset: AssetRow,
  files: FileStore,
  limits: ImageLimits,
  media: MediaRunner = runInProcess,
  signal?: AbortSignal,
): Promise<ProducedAsset> => {
  const { handler } = stored.request;
  const params = JSON.parse(stored.request.params) as RequestParams;
  const sources = await Promise.all(stored.inputs.map((input) => files.read(input.path)));
  const largestSource = Math.max(0, ...stored.inputs.map((input) => input.width * input.height));

  if (isEnhancementHandler(handler)) {
    const source = sources[0];
    if (!source) throw new Error('The request has no source picture');
    // An enhancement's result has up to four times the source's pixels, within the output cap.
    const pixels = Math.min(largestSource * 4, limits.maxOutputPixels);
    const result = await media(
      'enhance',
      [source, handler, params.outputFormat ?? 'jpeg', limits],
      slotCost(handler, Math.max(pixels, largestSource)),
      signal,
    );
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

  const cost = slotCost(handler, Math.max(largestSource, size.width * size.height));
  if (handler === 'Onyx_Tidal_Grove') {
    const video = await media(
      'renderVideo',
      [{ ...options, seconds: VIDEO_SECONDS }],
      cost,
      signal,
    );
    return {
      data: video.data,
      poster: video.poster,
      width: video.width,
      height: video.height,
      mime: video.mime,
      ext: video.ext,
    };
  }
  const image = await media('renderImage', [options], cost, signal);
  return { ...image, poster: null };
};
