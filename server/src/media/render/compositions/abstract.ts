/*
 * Builds an abstract picture as a list of layers: sky, drifting blobs, a layer of rings and, in
 * some pictures, a ridge. Shapes, places and colours are drawn from `random` once, while the list
 * is built; the draw functions only turn those stored values into SVG, so a shape stays the same
 * from frame to frame.
 */
import { mixRgb, toHex } from '../color.ts';
import type { Layer } from '../scene.ts';
import { fmt } from '../svgPaths.ts';
import {
  type CompositionInput,
  blobPath,
  blobShape,
  ridge,
  ridgeLayer,
  skyLayer,
} from './common.ts';

export function abstract(input: CompositionInput): Layer[] {
  const { random, palette } = input;
  const layers: Layer[] = [skyLayer(palette)];
  const colours = [
    palette.accent,
    palette.accent2,
    palette.mid,
    palette.near,
    palette.light,
    palette.far,
  ];
  // With detail 1, a draw of 5 gives 7 blobs; the added 2 keeps some even at detail 0. Depth
  // climbs by 0.09 a blob, from 0.1 for the first to 1 for the eleventh.
  const blobs = Array.from({ length: Math.round(random.int(5, 9) * input.detail) + 2 }, (_, i) => ({
    u: random.range(-0.1, 1.1),
    v: random.range(0, 1),
    r: random.range(0.08, 0.32),
    shape: blobPath(random, random.int(5, 9), random.range(0.05, 0.3)),
    colour: random.pick(colours),
    depth: 0.1 + (0.9 * i) / 10,
    spin: random.range(-0.05, 0.05),
  }));
  for (const blob of blobs) {
    layers.push({
      depth: blob.depth,
      draw: (p, t) => {
        // A positive spin carries the blob right and up as t grows, a negative one left and down.
        const cx = p.x(blob.u + blob.spin * t);
        const cy = p.y(blob.v - blob.spin * t);
        const r = p.s(blob.r);
        return `<path d="${blobShape(blob.shape, cx, cy, r, r)}" ${p.fill(mixRgb(blob.colour, palette.light, 0.2), mixRgb(blob.colour, palette.dark, 0.25), 0.9)}${p.outline()}/>`;
      },
    });
  }
  const rings = Array.from({ length: random.int(2, 5) }, () => ({
    u: random.range(0.1, 0.9),
    v: random.range(0.1, 0.9),
    r: random.range(0.05, 0.25),
    width: random.range(0.004, 0.02),
    colour: random.pick(colours),
  }));
  layers.push({
    depth: 0.7,
    draw: (p) =>
      rings
        .map(
          (ring) =>
            `<circle cx="${fmt(p.x(ring.u))}" cy="${fmt(p.y(ring.v))}" r="${fmt(p.s(ring.r))}" fill="none" stroke="${toHex(ring.colour)}" stroke-width="${fmt(p.s(ring.width))}" stroke-opacity="0.85"/>`,
        )
        .join(''),
  });
  if (random.chance(0.6)) {
    layers.push(
      ridgeLayer(
        0.9,
        ridge(random, random.range(0.75, 0.9), 0.04, 7),
        mixRgb(palette.near, palette.accent, 0.3),
        palette.dark,
        true,
      ),
    );
  }
  return layers;
}
