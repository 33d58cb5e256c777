/*
 * Builds a skyline as layers: sky, stars at night, sun or moon, clouds by day, three rows of
 * buildings and a strip of ground. Later rows stand lower, closer and less hazy. Sizes and window
 * patterns are drawn from `random` while the list is built, and the draw functions only measure
 * them against the frame, so windows do not flicker between frames.
 */
import { mixRgb, toHex } from '../color.ts';
import type { Layer } from '../scene.ts';
import { fmt } from '../svgPaths.ts';
import {
  type CompositionInput,
  cloudsLayer,
  haze,
  skyLayer,
  starsLayer,
  sunLayer,
} from './common.ts';

export function city(input: CompositionInput): Layer[] {
  const { random, palette, time } = input;
  const horizon = random.range(0.62, 0.78);
  const isLit = time !== 'day';
  const layers: Layer[] = [skyLayer(palette)];
  if (time === 'night')
    layers.push(starsLayer(input, Math.round(90 * input.detail), horizon - 0.2));
  // sunLayer takes a further 0.12 off, so with the horizon at 0.7 the sun is placed no lower than
  // 0.33 from the top.
  layers.push(sunLayer(input, horizon - 0.25));
  if (time === 'day') layers.push(cloudsLayer(input, random.int(2, 4), 0.06, 0.3));
  const rows = 3;
  for (let row = 0; row < rows; row += 1) {
    // The rows get depths 0.25, 0.6 and 0.95, farthest first.
    const depth = 0.25 + row * 0.35;
    const colour = haze(palette, mixRgb(palette.far, palette.near, row / (rows - 1)), depth);
    const shade = mixRgb(colour, palette.dark, 0.3);
    const buildings: { u: number; w: number; h: number; windows: boolean[] }[] = [];
    // Rows start and end outside 0..1, which leaves buildings on both sides for a sideways pan.
    for (let u = -0.35; u < 1.35; ) {
      const w = random.range(0.05, 0.12) * (1 + row * 0.3);
      const h = random.range(0.12, 0.42) * (1 - row * 0.15);
      const windows = Array.from({ length: 60 }, () => random.chance(isLit ? 0.45 : 0.2));
      buildings.push({ u, w, h, windows });
      u += w + random.range(0, 0.02);
    }
    const base = horizon + row * 0.08;
    layers.push({
      depth,
      draw: (p) =>
        buildings
          .map((b) => {
            const x = p.x(b.u);
            const w = p.s(b.w);
            const top = p.y(base) - p.s(b.h);
            // Walls run down to the frame's bottom edge, not to `base`, so no gap opens under a
            // row.
            const height = p.height - top;
            let out = `<rect x="${fmt(x)}" y="${fmt(top)}" width="${fmt(w)}" height="${fmt(height)}" ${p.fill(colour, shade)}${p.outline(0.6)}/>`;
            const cols = Math.max(2, Math.floor(w / p.s(0.018)));
            const cell = w / cols;
            const lit = isLit ? palette.accent : mixRgb(palette.skyBottom, palette.light, 0.4);
            let k = 0;
            for (
              let wy = top + cell;
              wy < Math.min(p.height, top + p.s(b.h) + p.s(0.1));
              wy += cell * 1.4
            ) {
              for (let c = 0; c < cols; c += 1) {
                // Dark cells count too, so the pattern follows position; after 60 cells the stored
                // flags repeat.
                k += 1;
                if (!b.windows[k % b.windows.length]) continue;
                out += `<rect x="${fmt(x + c * cell + cell * 0.25)}" y="${fmt(wy)}" width="${fmt(cell * 0.5)}" height="${fmt(cell * 0.6)}" fill="${toHex(k % 7 === 0 ? palette.accent2 : lit)}" fill-opacity="${row === 0 ? 0.5 : 0.85}"/>`;
              }
            }
            return out;
          })
          .join(''),
    });
  }
  layers.push({
    depth: 1,
    draw: (p) =>
      `<rect x="${-p.width}" y="${fmt(p.y(horizon + 0.2))}" width="${p.width * 3}" height="${fmt(p.height)}" ${p.fill(mixRgb(palette.near, palette.dark, 0.5), palette.dark)}/>`,
  });
  return layers;
}
