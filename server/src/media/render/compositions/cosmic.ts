/*
 * Builds a space scene as a list of layers: a gradient backdrop, soft glows, stars, then one layer
 * per planet. The random values are drawn once while the list is built and the draw callbacks here
 * only read them, so calls with different t show the same scene with the planets slightly moved.
 */
import { hsl, mixRgb, toHex } from '../color.ts';
import type { Layer } from '../scene.ts';
import { fmt } from '../svgPaths.ts';
import { type CompositionInput, starsLayer } from './common.ts';

export function cosmic(input: CompositionInput): Layer[] {
  const { random, palette } = input;
  const space = mixRgb(palette.dark, palette.skyTop, 0.3);
  const layers: Layer[] = [
    {
      depth: 0,
      draw: (p) =>
        `<rect x="${-p.width}" y="0" width="${p.width * 3}" height="${p.height}" fill="${p.linearGradient(
          [
            [0, space],
            [1, mixRgb(palette.dark, palette.skyBottom, 0.25)],
          ],
          60,
        )}"/>`,
    },
  ];
  const nebulae = Array.from({ length: random.int(3, 6) }, () => ({
    u: random.range(-0.1, 1.1),
    v: random.range(0.1, 0.9),
    r: random.range(0.25, 0.55),
    colour: random.chance(0.5) ? palette.accent : palette.accent2,
  }));
  layers.push({
    depth: 0.05,
    draw: (p) => nebulae.map((n) => p.glow(p.x(n.u), p.y(n.v), p.s(n.r), n.colour, 0.45)).join(''),
  });
  // The ground scenes pass their horizon as the last argument; there is none here, so it is 1, the
  // bottom edge of the picture.
  layers.push(starsLayer(input, Math.round(260 * input.detail), 1));
  // Later planets shrink while their depth grows: at i = 2 a drawn radius of 0.2 becomes 0.2 / 2 =
  // 0.1, with depth 0.9.
  const planets = Array.from({ length: random.int(1, 3) }, (_, i) => ({
    u: random.range(0.15, 0.85),
    v: random.range(0.2, 0.8),
    r: random.range(0.06, 0.2) / (1 + i * 0.5),
    hue: random.range(0, 360),
    hasRing: random.chance(0.45),
    tilt: random.range(-25, 25),
    depth: 0.3 + i * 0.3,
  }));
  for (const planet of planets) {
    const body = hsl(planet.hue, 0.55, 0.55);
    const night = mixRgb(body, palette.dark, 0.75);
    layers.push({
      depth: planet.depth,
      draw: (p, t) => {
        // The drift is centred on t = 0.5, so the planet strays at most 0.015 of the width either
        // way.
        const cx = p.x(planet.u + (t - 0.5) * 0.03);
        const cy = p.y(planet.v);
        const r = p.s(planet.r);
        const shaded = p.look.isFlat
          ? p.fill(body)
          : `fill="${p.linearGradient(
              [
                [0, mixRgb(body, palette.light, 0.3)],
                [0.55, body],
                [1, night],
              ],
              35,
            )}"`;
        // The glow must come before the disc, which then covers its bright centre.
        let out = p.glow(cx, cy, r * 1.6, body, 0.3);
        out += `<circle cx="${fmt(cx)}" cy="${fmt(cy)}" r="${fmt(r)}" ${shaded}${p.outline()}/>`;
        if (planet.hasRing) {
          out += `<ellipse cx="${fmt(cx)}" cy="${fmt(cy)}" rx="${fmt(r * 1.9)}" ry="${fmt(r * 0.45)}" fill="none" stroke="${toHex(mixRgb(body, palette.light, 0.5))}" stroke-width="${fmt(r * 0.12)}" stroke-opacity="0.8" transform="rotate(${fmt(planet.tilt)} ${fmt(cx)} ${fmt(cy)})"/>`;
        }
        return out;
      },
    });
  }
  return layers;
}
