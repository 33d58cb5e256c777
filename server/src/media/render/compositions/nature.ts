/*
 * Composes the outdoor scenes: mountains, sea and forest. Each scene picks a horizon, lets a
 * shared helper start the list with sky, lights and clouds, then appends its own layers from far
 * to near. Positions are fractions of the picture with v growing downwards, so a smaller v is
 * higher up. Shapes and colours are fixed while the list is built; in the callbacks written here
 * only t changes the drawing.
 */
import { hsl, mixRgb, toHex } from '../color.ts';
import type { Layer } from '../scene.ts';
import { fmt } from '../svgPaths.ts';
import {
  type CompositionInput,
  cloudsLayer,
  haze,
  ridge,
  ridgeLayer,
  skyLayer,
  starsLayer,
  sunLayer,
} from './common.ts';

/**
 * Returns a fresh array that the callers go on pushing to. Stars come before the sun layer and
 * clouds after it. By day clouds are certain and the chance is not even drawn; at night they
 * appear in about 40% of scenes.
 */
function skyAndLights(input: CompositionInput, horizon: number): Layer[] {
  const layers = [skyLayer(input.palette)];
  if (input.time === 'night')
    layers.push(starsLayer(input, Math.round(140 * input.detail), horizon));
  layers.push(sunLayer(input, horizon));
  if (input.time !== 'night' || input.random.chance(0.4))
    layers.push(cloudsLayer(input, input.random.int(2, 5), 0.08, horizon - 0.15));
  return layers;
}

export function landscape(input: CompositionInput): Layer[] {
  const { random, palette } = input;
  const horizon = random.range(0.5, 0.66);
  const layers = skyAndLights(input, horizon);
  const ranges = random.int(2, 4);
  for (let i = 0; i < ranges; i += 1) {
    // Spreads the ranges evenly over depth 0.2 to 0.8: three ranges get 0.2, 0.5 and 0.8. The max
    // keeps the divisor from reaching zero if there were a single range.
    const depth = 0.2 + (0.6 * i) / Math.max(1, ranges - 1);
    const colour = mixRgb(palette.far, palette.near, i / Math.max(1, ranges - 1));
    // The nearest range is always smooth; the ones behind it are jagged 70% of the time.
    const isJagged = i < ranges - 1 && random.chance(0.7);
    // The first range starts above the horizon and each next one sits lower: with horizon 0.6 the
    // baselines are 0.44, 0.54, 0.64.
    const baseline = horizon - 0.16 + i * 0.1;
    const points = ridge(
      random,
      baseline,
      isJagged ? 0.05 : 0.025,
      isJagged ? random.int(10, 18) : random.int(5, 8),
    );
    // Smooth ranges get no snow line. Jagged ones always have one in snowy weather, otherwise in
    // 40% of cases.
    const snowLine =
      isJagged && (input.weather === 'snow' || random.chance(0.4)) ? baseline - 0.06 : undefined;
    layers.push(
      ridgeLayer(
        depth,
        points,
        haze(palette, colour, depth),
        haze(palette, mixRgb(colour, palette.dark, 0.3), depth),
        !isJagged,
        1,
        snowLine,
      ),
    );
  }
  const ground = ridge(random, 0.86, 0.02, 6);
  layers.push(ridgeLayer(1, ground, palette.near, palette.dark, true));
  return layers;
}

export function sea(input: CompositionInput): Layer[] {
  const { random, palette } = input;
  const horizon = random.range(0.5, 0.62);
  const layers = skyAndLights(input, horizon);
  if (random.chance(0.6)) {
    layers.push(
      ridgeLayer(
        0.15,
        ridge(random, horizon - 0.03, 0.025, random.int(6, 10)),
        haze(palette, palette.far, 0.2),
        haze(palette, palette.mid, 0.2),
        true,
      ),
    );
  }
  // Both the flat water and the waves mix their colours from this one, which keeps them in the
  // same tone.
  const water = mixRgb(palette.skyTop, palette.mid, 0.5);
  layers.push({
    depth: 0.3,
    draw: (p) =>
      `<rect x="${-p.width}" y="${fmt(p.y(horizon))}" width="${p.width * 3}" height="${fmt(p.height)}" ${p.fill(mixRgb(water, palette.skyBottom, 0.4), mixRgb(water, palette.dark, 0.5))}/>`,
  });
  // Glints start just below the horizon, so the spread computed from g.v - horizon stays positive.
  const glints = Array.from({ length: Math.round(30 * input.detail) }, () => ({
    v: random.range(horizon + 0.01, 0.98),
    w: random.range(0.01, 0.06),
    du: random.range(-0.08, 0.08),
  }));
  const column = random.range(0.25, 0.75);
  layers.push({
    depth: 0.4,
    draw: (p, t) =>
      glints
        .map((g) => {
          // Widens the column of light towards the viewer. With horizon 0.55 and v 0.95 the spread
          // is 0.6, so the sideways offset grows 2.8 times and the glint 1.6 times.
          const spread = (g.v - horizon) * 1.5;
          const x = p.x(column + g.du * (1 + spread * 3) + Math.sin(t * 6 + g.v * 40) * 0.01);
          return `<rect x="${fmt(x)}" y="${fmt(p.y(g.v))}" width="${fmt(p.s(g.w * (1 + spread)))}" height="${fmt(p.s(0.004))}" rx="${fmt(p.s(0.002))}" fill="${toHex(palette.light)}" fill-opacity="0.55"/>`;
        })
        .join(''),
  });
  const waves = random.int(3, 6);
  for (let i = 0; i < waves; i += 1) {
    // With horizon 0.55 and four waves the bases are 0.63, 0.73, 0.83 and 0.93. The same i / waves
    // step darkens the colour and raises the depth.
    const base = horizon + 0.08 + (i * (0.95 - horizon)) / waves;
    const points = ridge(random, base, 0.012, random.int(8, 14));
    const colour = mixRgb(water, palette.dark, 0.15 + (0.5 * i) / waves);
    const depth = 0.45 + (0.55 * i) / waves;
    const phase = random.range(0, Math.PI * 2);
    layers.push({
      depth,
      draw: (p, t) => {
        // Bobs each point by up to 0.006 of the height. The k term shifts neighbours by one
        // radian, so the crest travels along the ridge, and t from 0 to 1 is one full turn, so
        // both ends match.
        const moving = points.map(
          ([u, v], k) => [u, v + Math.sin(phase + k + t * Math.PI * 2) * 0.006] as const,
        );
        // The points change with t, so a ridge layer is built on every call just for its draw; the
        // depth that counts for the scene is the one on the outer layer.
        return ridgeLayer(
          depth,
          moving,
          mixRgb(colour, palette.light, 0.12),
          colour,
          true,
          0.6,
        ).draw(p, t);
      },
    });
  }
  return layers;
}

export function forest(input: CompositionInput): Layer[] {
  const { random, palette } = input;
  const horizon = random.range(0.55, 0.68);
  const layers = skyAndLights(input, horizon);
  layers.push(
    ridgeLayer(
      0.15,
      ridge(random, horizon - 0.06, 0.03, 8),
      haze(palette, palette.far, 0.15),
      haze(palette, palette.mid, 0.2),
      true,
    ),
  );
  const rows = random.int(3, 4);
  const leaf = hsl(random.range(95, 150), 0.45, 0.32);
  for (let row = 0; row < rows; row += 1) {
    const depth = 0.3 + (0.7 * row) / Math.max(1, rows - 1);
    const base = horizon + 0.02 + row * 0.09;
    // Nearer rows are larger: the base size is 0.08, 0.13, 0.18 and so on, which each tree then
    // varies by 30% either way.
    const size = 0.08 + row * 0.05;
    const colour = haze(
      palette,
      mixRgb(mixRgb(palette.mid, leaf, 0.5), palette.near, row / rows),
      depth,
    );
    const shade = mixRgb(colour, palette.dark, 0.35);
    // Chosen once per row, so a row never mixes pines and round trees.
    const isPine = random.chance(0.6);
    // Nearer rows hold fewer trees: at detail 1 the first has 17 and the third 13. The added 3
    // keeps a few at very low detail. The u range runs past both sides of the picture.
    const trees = Array.from({ length: Math.round((14 - row * 2) * input.detail) + 3 }, () => ({
      u: random.range(-0.3, 1.3),
      h: size * random.range(0.7, 1.3),
      w: size * random.range(0.35, 0.5),
    }));
    const ground = ridge(random, base + 0.03, 0.01, 6);
    layers.push({
      depth,
      draw: (p, t) => {
        const shapes = trees
          .map((tree) => {
            const x = p.x(tree.u);
            const y = p.y(base);
            const h = p.s(tree.h);
            const w = p.s(tree.w);
            if (isPine) {
              return `<path d="M${fmt(x)},${fmt(y - h)} L${fmt(x + w)},${fmt(y)} L${fmt(x - w)},${fmt(y)} Z" ${p.fill(colour, shade)}${p.outline(0.7)}/>`;
            }
            return `<rect x="${fmt(x - w * 0.08)}" y="${fmt(y - h * 0.45)}" width="${fmt(w * 0.16)}" height="${fmt(h * 0.5)}" fill="${toHex(palette.dark)}"/><ellipse cx="${fmt(x)}" cy="${fmt(y - h * 0.62)}" rx="${fmt(w * 0.9)}" ry="${fmt(h * 0.42)}" ${p.fill(colour, shade)}${p.outline(0.7)}/>`;
          })
          .join('');
        // The ground strip follows the trees in the markup, so it paints over them wherever they
        // overlap.
        return (
          shapes +
          ridgeLayer(depth, ground, shade, mixRgb(shade, palette.dark, 0.4), true, 0.7).draw(p, t)
        );
      },
    });
  }
  return layers;
}
