/*
 * Turns a picture request into a drawing plan: look, palette, ordered layers, camera pan and a
 * seed for later pixel noise. Look and theme are read from the style and the texts, and what they
 * leave open is drawn from one random stream keyed by texts, style, seed and index. Guidance and
 * steps are not part of that key, so changing them alters strength and detail but not the random
 * choices.
 */
import { abstract } from './compositions/abstract.ts';
import { city } from './compositions/city.ts';
import type { CompositionInput } from './compositions/common.ts';
import { weatherLayer } from './compositions/common.ts';
import { cosmic } from './compositions/cosmic.ts';
import { forest, landscape, sea } from './compositions/nature.ts';
import { portrait } from './compositions/portrait.ts';
import { type Look, lookFor } from './looks.ts';
import { buildPalette } from './palette.ts';
import { type Random, createRandom } from './random.ts';
import type { Scene } from './scene.ts';
import { resolveLook, styleSeedKey } from './styles.ts';
import { type Composition, type TimeOfDay, readTheme } from './themes.ts';

export type PictureRequest = {
  prompt: string;
  negativePrompt?: string;
  style?: string;
  seed: number;
  index: number;
  guidanceScale?: number;
  steps?: number;
  figures: number;
};

export type PicturePlan = {
  scene: Scene;
  look: Look;
  random: Random;
  seed: number;
  detail: number;
};

/**
 * Repeated entries act as weights: landscape and sea each fill two of the eight places.
 */
const COMPOSITIONS: Composition[] = [
  'landscape',
  'sea',
  'forest',
  'city',
  'cosmic',
  'abstract',
  'landscape',
  'sea',
];

function clamp(value: number, min: number, max: number): number {
  return Math.max(min, Math.min(max, value));
}

// Everything random about a picture comes from here, so the same request draws the same picture.
export function planPicture(request: PictureRequest): PicturePlan {
  const look = lookFor(resolveLook(request.style, request.prompt));
  const theme = readTheme(request.prompt, request.negativePrompt);
  const random = createRandom(
    'picture',
    request.prompt,
    request.negativePrompt ?? '',
    styleSeedKey(request.style),
    request.seed,
    request.index,
  );
  // Guidance 7.5 and 50 steps are the forms' defaults and give the neutral look.
  const intensity = clamp(1 + ((request.guidanceScale ?? 7.5) - 7.5) / 25, 0.75, 1.5);
  // 10 steps or fewer give 0.6, and 100 or more give 1.5.
  const detail = clamp(0.5 + (request.steps ?? 50) / 100, 0.6, 1.5);
  const time: TimeOfDay = theme.time ?? random.pick<TimeOfDay>(['day', 'day', 'sunset', 'night']);
  // fork derives its stream from the label, not from the draws made so far, so the palette and
  // layer streams do not shift when time or composition uses up a draw.
  const palette = buildPalette(random.fork('palette'), theme, time, look, intensity);
  const composition =
    request.figures > 0 ? 'portrait' : (theme.composition ?? random.pick(COMPOSITIONS));
  const input: CompositionInput = {
    random: random.fork('layers'),
    palette,
    time,
    weather: theme.weather,
    detail,
  };
  const layers = (() => {
    switch (composition) {
      case 'landscape':
        return landscape(input);
      case 'sea':
        return sea(input);
      case 'forest':
        return forest(input);
      case 'city':
        return city(input);
      case 'cosmic':
        return cosmic(input);
      case 'portrait':
        // Without source photos the count is 0, and a portrait still needs one figure.
        return portrait(input, Math.max(1, request.figures));
      case 'abstract':
        return abstract(input);
    }
  })();
  const weather = weatherLayer(input);
  // Layers are painted in array order, so the weather goes last to lie over the scene.
  if (weather) layers.push(weather);
  // The sign sets the direction. At 0.2, a layer of depth 1 in a frame 1000 pixels wide slides
  // from -100 to +100 over a video.
  const pan = random.range(0.12, 0.3) * (random.chance(0.5) ? 1 : -1);
  return {
    scene: { look, palette, pan, layers },
    look,
    random,
    seed: random.int(0, 2 ** 30),
    detail,
  };
}
