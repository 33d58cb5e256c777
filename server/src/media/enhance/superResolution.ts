import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import * as ort from 'onnxruntime-node';
import type { EnhanceQuality, ModelSettings } from './modelSettings.ts';

/** Interleaved 8-bit RGB. */
export type RgbPicture = { data: Buffer; width: number; height: number };

export const MODELS_DIR = path.resolve(
  path.dirname(fileURLToPath(import.meta.url)),
  '../../../models',
);

const MODEL_FILES: Record<EnhanceQuality, string> = {
  standard: 'esrgan-medium-x2.onnx',
  high: 'esrgan-thick-x2.onnx',
};

export const modelPath = (quality: EnhanceQuality): string =>
  path.join(MODELS_DIR, MODEL_FILES[quality]);

/** The thick model is not committed (29 MB); the converter makes it. */
export function assertModelPresent(quality: EnhanceQuality): void {
  const file = modelPath(quality);
  if (!fs.existsSync(file))
    throw new Error(
      `${path.relative(process.cwd(), file)} is missing: run python3 server/scripts/convertModels.py ${quality === 'high' ? 'thick' : 'medium'}`,
    );
}

// One session per model and thread count in each thread that uses it: loading costs ~100 ms
// and the session is not shared across worker threads.
const sessions = new Map<string, Promise<ort.InferenceSession>>();

function session(quality: EnhanceQuality, threads: number): Promise<ort.InferenceSession> {
  const key = `${quality}:${threads}`;
  let found = sessions.get(key);
  if (!found) {
    assertModelPresent(quality);
    found = ort.InferenceSession.create(modelPath(quality), {
      intraOpNumThreads: threads,
      interOpNumThreads: 1,
      executionMode: 'sequential',
      graphOptimizationLevel: 'all',
      // The arena keeps its peak for good (about 0.7 GB more per thread that ran a model);
      // without it a 256 px tile's buffers come and go at no visible cost in time.
      enableCpuMemArena: false,
      enableMemPattern: false,
    });
    found.catch(() => sessions.delete(key));
    sessions.set(key, found);
  }
  return found;
}

const SCALE = 2;

// Cut points that split `length` into parts of at most `tile`, all about the same size.
function cuts(length: number, tile: number): number[] {
  const parts = Math.max(1, Math.ceil(length / tile));
  return Array.from({ length: parts + 1 }, (_, i) => Math.round((length * i) / parts));
}

async function runTile(
  model: ort.InferenceSession,
  source: RgbPicture,
  left: number,
  top: number,
  width: number,
  height: number,
): Promise<{ data: Float32Array; width: number; height: number }> {
  const plane = width * height;
  const input = new Float32Array(plane * 3);
  for (let y = 0; y < height; y += 1) {
    let i = ((top + y) * source.width + left) * 3;
    for (let x = 0, p = y * width; x < width; x += 1, p += 1, i += 3) {
      input[p] = source.data[i]!;
      input[p + plane] = source.data[i + 1]!;
      input[p + 2 * plane] = source.data[i + 2]!;
    }
  }
  const feeds = { pixels: new ort.Tensor('float32', input, [1, 3, height, width]) };
  const output = (await model.run(feeds)).upscaled!;
  return {
    data: output.data as Float32Array,
    width: output.dims[3]!,
    height: output.dims[2]!,
  };
}

/**
 * Doubles an RGB picture with ESRGAN. The picture is worked on in tiles; each reads `overlap`
 * pixels of context past its edges and only its own part of the result is kept, so the memory
 * of one run stays bounded and tiles meet without visible seams.
 */
export async function superResolve(
  source: RgbPicture,
  settings: Pick<ModelSettings, 'quality' | 'threads' | 'tile' | 'overlap'>,
): Promise<RgbPicture> {
  const model = await session(settings.quality, settings.threads);
  const width = source.width * SCALE;
  const height = source.height * SCALE;
  const out = Buffer.allocUnsafe(width * height * 3);
  const tile = Math.max(1, settings.tile);
  const overlap = Math.max(0, settings.overlap);
  const xs = cuts(source.width, tile);
  const ys = cuts(source.height, tile);
  for (let row = 0; row + 1 < ys.length; row += 1) {
    for (let col = 0; col + 1 < xs.length; col += 1) {
      const [x0, x1, y0, y1] = [xs[col]!, xs[col + 1]!, ys[row]!, ys[row + 1]!];
      const left = Math.max(0, x0 - overlap);
      const top = Math.max(0, y0 - overlap);
      const right = Math.min(source.width, x1 + overlap);
      const bottom = Math.min(source.height, y1 + overlap);
      const result = await runTile(model, source, left, top, right - left, bottom - top);
      const plane = result.width * result.height;
      for (let y = y0 * SCALE; y < y1 * SCALE; y += 1) {
        const from = (y - top * SCALE) * result.width - left * SCALE;
        let o = (y * width + x0 * SCALE) * 3;
        for (let x = x0 * SCALE; x < x1 * SCALE; x += 1, o += 3) {
          const p = from + x;
          out[o] = clampByte(result.data[p]!);
          out[o + 1] = clampByte(result.data[p + plane]!);
          out[o + 2] = clampByte(result.data[p + 2 * plane]!);
        }
      }
    }
  }
  return { data: out, width, height };
}

function clampByte(value: number): number {
  return value <= 0 ? 0 : value >= 255 ? 255 : Math.round(value);
}
