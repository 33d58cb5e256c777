import type { Look } from './looks.ts';
import { brushStrokes, canvasRelief, lowPoly, pencil, wetEdges } from './paintEffects.ts';
import {
  addGrain,
  bloom,
  blur,
  halftone,
  paperTexture,
  pixelate,
  posterize,
  saturate,
  vignette,
} from './pixelEffects.ts';
import type { Random } from './random.ts';
import type { RgbImage } from './rgbImage.ts';

// frame only moves the film grain; textures stay fixed across a video's frames.
export type LookContext = {
  look: Look;
  random: Random;
  seed: number;
  detail: number;
  isAnimated: boolean;
  frame: number;
};

// Turns a drawn (or blended) picture into the style's medium. Frames of a video share the random
// stream so strokes and polygons stay put from frame to frame.
export async function applyLook(input: RgbImage, context: LookContext): Promise<RgbImage> {
  const { look, seed, detail, isAnimated } = context;
  let image = input;
  image = await blur(image, look.blur);
  if (look.isSketch) {
    image = await pencil(image, seed);
  } else {
    saturate(image, look.saturation > 1 ? 1 + (look.saturation - 1) * 0.5 : 1);
  }
  if (look.hasBrushStrokes) {
    image = await brushStrokes(
      image,
      context.random.fork('strokes'),
      isAnimated ? detail * 0.35 : detail,
    );
    canvasRelief(image, 10, seed);
  }
  if (look.id === 'watercolor') image = await wetEdges(image, 0.9);
  if (look.isLowPoly) image = await lowPoly(image, context.random.fork('mesh'), detail);
  if (look.pixelBlocks > 0)
    image = await pixelate(image, Math.round(look.pixelBlocks * Math.min(1.3, detail)));
  if (look.posterize > 0) posterize(image, look.posterize);
  if (look.hasHalftone) halftone(image);
  image = await bloom(image, look.bloom);
  await paperTexture(image, look.paper, seed);
  vignette(image, look.vignette);
  addGrain(image, look.grain, seed + 7919 * context.frame);
  return image;
}
