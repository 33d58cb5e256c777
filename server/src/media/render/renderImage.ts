/*
 * Renders a still picture and supplies the steps that video and style covers reuse. planFor fixes
 * all choices, loadFrameSources decodes the photos, drawFrame combines them with the scene, and
 * applyLook adds the finish. Photos play one of two parts: with a strength, the first is the base
 * of a variation; without one, each becomes a face on a figure. The plan must exist before the
 * photos are loaded, because faces are tinted with its palette.
 */
import sharp from 'sharp';
import type { ImageLimits } from '../imageLimits.ts';
import type { MediaResult } from '../mediaResult.ts';
import { applyLook } from './lookFilter.ts';
import { type PicturePlan, planPicture } from './picturePlan.ts';
import { checkRenderSize } from './renderSize.ts';
import { type RgbImage, rasterise, rawOf } from './rgbImage.ts';
import { sceneToSvg } from './scene.ts';
import {
  MAX_SOURCES,
  blendScene,
  loadSource,
  parseStrength,
  placeFaces,
  prepareFaces,
  tint,
} from './sources.ts';

export type RenderOptions = {
  prompt: string;
  negativePrompt?: string;
  style?: string;
  seed: number;
  width: number;
  height: number;
  index: number;
  sources?: Buffer[];
  strength?: string;
  guidanceScale?: number;
  steps?: number;
  /** What the source photos may cost to decode. */
  limits?: ImageLimits;
};

export const RENDER_JPEG: sharp.JpegOptions = { quality: 90, chromaSubsampling: '4:2:0' };

// A variation is asked for with a strength; sources without one are the mixer's faces.
function isVariation(o: RenderOptions): boolean {
  return o.strength !== undefined && (o.sources?.length ?? 0) > 0;
}

/**
 * Rejects too many photos before any is decoded. A variation reports 0 figures, so the prompt
 * picks its composition; otherwise each photo asks for a figure and so for a portrait.
 */
export function planFor(o: RenderOptions): PicturePlan {
  const sources = o.sources ?? [];
  if (sources.length > MAX_SOURCES)
    throw new Error(`At most ${MAX_SOURCES} source images, got ${sources.length}`);
  return planPicture({
    prompt: o.prompt,
    negativePrompt: o.negativePrompt,
    style: o.style,
    seed: o.seed,
    index: o.index,
    guidanceScale: o.guidanceScale,
    steps: o.steps,
    figures: isVariation(o) ? 0 : sources.length,
  });
}

// Source photos decoded and fitted once per render, shared by all frames of a video.
export type FrameSources = { photo: RgbImage | null; faces: sharp.OverlayOptions[] };

export async function loadFrameSources(o: RenderOptions, plan: PicturePlan): Promise<FrameSources> {
  const sources = o.sources ?? [];
  if (sources.length === 0) return { photo: null, faces: [] };
  // A variation uses just the first photo.
  if (isVariation(o))
    return { photo: await loadSource(sources[0]!, o.width, o.height, o.limits), faces: [] };
  return {
    photo: null,
    faces: await prepareFaces(sources, o.width, o.height, plan.scene.palette.light, o.limits),
  };
}

// Draws one frame before the style's finishing: scene, then the source photos worked in.
export async function drawFrame(
  o: RenderOptions,
  plan: PicturePlan,
  t: number,
  sources: FrameSources,
): Promise<RgbImage> {
  const scene = await rasterise(sceneToSvg(plan.scene, o.width, o.height, t));
  if (sources.photo) {
    const strength = parseStrength(o.strength);
    // tint and blendScene write in place, so they get a copy. The shared photo has to stay as
    // loaded for later frames and for the mix at the end of renderRgb.
    const photo = { ...sources.photo, data: Buffer.from(sources.photo.data) };
    // The tint grows from 0.1 at strength 0 to 0.35 at strength 1.
    tint(photo, plan.scene.palette.light, 0.1 + 0.25 * strength);
    blendScene(photo, scene, strength, plan.seed);
    return photo;
  }
  return placeFaces(scene, sources.faces);
}

export async function renderRgb(o: RenderOptions, plan: PicturePlan): Promise<RgbImage> {
  const sources = await loadFrameSources(o, plan);
  // At 0.5 the camera pan is at its centre, so no layer is shifted.
  const frame = await drawFrame(o, plan, 0.5, sources);
  const styled = await applyLook(frame, {
    look: plan.look,
    random: plan.random,
    seed: plan.seed,
    detail: plan.detail,
    isAnimated: false,
    frame: 0,
  });
  if (!sources.photo) return styled;
  // Weak variations keep more of the photo itself, not only of its layout.
  const keep = 0.55 * (1 - parseStrength(o.strength));
  const out = new Uint8ClampedArray(styled.data.buffer, styled.data.byteOffset, styled.data.length);
  for (let i = 0; i < out.length; i += 1)
    out[i] = out[i]! + (sources.photo.data[i]! - out[i]!) * keep;
  return styled;
}

/**
 * The size is checked first, so a bad one fails before planning or decoding; renderRgb makes no
 * such check itself.
 */
export async function renderImage(o: RenderOptions): Promise<MediaResult> {
  const size = checkRenderSize(o.width, o.height);
  const plan = planFor(o);
  const image = await renderRgb({ ...o, ...size }, plan);
  const data = await sharp(image.data, rawOf(image)).jpeg(RENDER_JPEG).toBuffer();
  return { data, width: image.width, height: image.height, mime: 'image/jpeg', ext: 'jpg' };
}
