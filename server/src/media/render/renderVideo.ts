/*
 * Renders a short MP4 and a JPEG poster. One plan and one set of decoded photos serve the whole
 * clip; a generator then draws and styles the frames one by one while encodeMp4 consumes them. The
 * poster is a side effect of the first frame, so it exists only once the encoder has started
 * reading.
 */
import sharp from 'sharp';
import type { MediaResult } from '../mediaResult.ts';
import { encodeMp4 } from './encodeMp4.ts';
import { applyLook } from './lookFilter.ts';
import {
  RENDER_JPEG,
  type RenderOptions,
  drawFrame,
  loadFrameSources,
  planFor,
} from './renderImage.ts';
import { rawOf } from './rgbImage.ts';

export const VIDEO_FPS = 20;
export const DEFAULT_SECONDS = 3;
const MAX_SECONDS = 6;
const MAX_VIDEO_SIDE = 1024;

export type VideoOptions = RenderOptions & { seconds?: number };

/**
 * Odd sides lose one pixel: 641x360 becomes 640x360.
 */
function videoSize(width: number, height: number): { width: number; height: number } {
  if (!Number.isInteger(width) || !Number.isInteger(height) || width < 16 || height < 16) {
    throw new Error(`Video size must be whole pixels of at least 16, got ${width}x${height}`);
  }
  if (width > MAX_VIDEO_SIDE || height > MAX_VIDEO_SIDE)
    throw new Error(`Video size ${width}x${height} exceeds ${MAX_VIDEO_SIDE}`);
  // H.264 with 4:2:0 chroma needs even sides.
  return { width: width - (width % 2), height: height - (height % 2) };
}

// The same renderer as pictures, drawn along a camera pan with moving weather, waves and lights.
export async function renderVideo(o: VideoOptions): Promise<MediaResult & { poster: Buffer }> {
  const size = videoSize(o.width, o.height);
  const asked = o.seconds !== undefined && Number.isFinite(o.seconds) ? o.seconds : DEFAULT_SECONDS;
  // Lengths are held to 1 to 6 seconds, and NaN or infinity counts as not given. 2.5 seconds make
  // 50 frames.
  const seconds = Math.max(1, Math.min(MAX_SECONDS, asked));
  const frameCount = Math.round(seconds * VIDEO_FPS);
  const plan = planFor(o);
  const options = { ...o, ...size };
  const sources = await loadFrameSources(options, plan);
  let poster: Buffer | null = null;

  async function* frames(): AsyncGenerator<Buffer> {
    for (let f = 0; f < frameCount; f += 1) {
      // Dividing by frameCount - 1 lets the last frame reach exactly 1: with 60 frames, f = 59
      // gives 59 / 59. The single-frame case avoids dividing by zero.
      const t = frameCount === 1 ? 0.5 : f / (frameCount - 1);
      const drawn = await drawFrame(options, plan, t, sources);
      const styled = await applyLook(drawn, {
        look: plan.look,
        random: plan.random,
        seed: plan.seed,
        frame: f,
        detail: plan.detail,
        isAnimated: true,
      });
      if (f === 0) poster = await sharp(styled.data, rawOf(styled)).jpeg(RENDER_JPEG).toBuffer();
      // Frames leave as raw RGB bytes without a header, so their size must match the one given to
      // encodeMp4.
      yield styled.data;
    }
  }

  const data = await encodeMp4({ ...size, fps: VIDEO_FPS }, frames());
  if (!poster) throw new Error('Video has no frames');
  return { data, width: size.width, height: size.height, mime: 'video/mp4', ext: 'mp4', poster };
}
