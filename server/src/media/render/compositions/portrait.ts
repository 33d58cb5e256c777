/*
 * Draws one to three people in front of a gradient and blurred light spots. The face positions
 * come from a separate function that other code can call too, so pictures placed into the slots
 * line up with the drawn heads. Each person is built around a centre and a radius r, and every
 * facial feature is a multiple of r, so a figure scales as a whole.
 */
import { hsl, mixRgb, toHex } from '../color.ts';
import type { Layer } from '../scene.ts';
import { fmt } from '../svgPaths.ts';
import { type CompositionInput, blobPath, blobShape } from './common.ts';

// Where faces go: the mixer puts its photos into these frames.
export type FigureSlot = { u: number; v: number; r: number };

/**
 * Zero or negative counts still give one slot and anything above two gives three, so the result
 * may differ in length from count. In a slot u and v are fractions of width and height, while r is
 * a fraction of the shorter side.
 */
export function figureSlots(count: number): FigureSlot[] {
  if (count <= 1) return [{ u: 0.5, v: 0.42, r: 0.2 }];
  if (count === 2)
    return [
      { u: 0.3, v: 0.44, r: 0.17 },
      { u: 0.7, v: 0.44, r: 0.17 },
    ];
  return [
    { u: 0.22, v: 0.47, r: 0.14 },
    { u: 0.5, v: 0.38, r: 0.15 },
    { u: 0.78, v: 0.47, r: 0.14 },
  ];
}

export function portrait(input: CompositionInput, figures: number): Layer[] {
  const { random, palette } = input;
  const layers: Layer[] = [
    {
      depth: 0,
      draw: (p) =>
        `<rect x="${-p.width}" y="0" width="${p.width * 3}" height="${p.height}" fill="${p.linearGradient(
          [
            [0, palette.skyTop],
            [1, mixRgb(palette.skyBottom, palette.mid, 0.4)],
          ],
          random.range(40, 140),
        )}"/>`,
    },
  ];
  const bokeh = Array.from({ length: Math.round(26 * input.detail) }, () => ({
    u: random.range(-0.2, 1.2),
    v: random.range(0, 1),
    r: random.range(0.02, 0.09),
    colour: random.pick([palette.accent, palette.accent2, palette.light]),
    opacity: random.range(0.15, 0.45),
  }));
  layers.push({
    depth: 0.2,
    draw: (p) =>
      bokeh
        .map(
          (b) =>
            `<circle cx="${fmt(p.x(b.u))}" cy="${fmt(p.y(b.v))}" r="${fmt(p.s(b.r))}" fill="${toHex(b.colour)}" fill-opacity="${fmt(b.opacity)}"/>`,
        )
        .join(''),
  });
  // Drawn once outside the map below, so all people in the picture share a skin tone while hair
  // and clothes vary.
  const skin = hsl(random.range(18, 34), random.range(0.3, 0.55), random.range(0.45, 0.72));
  const slots = figureSlots(figures);
  // The hair outline and sway phase are fixed here, ahead of drawing; drawing them inside the
  // callback would change the hair on each call.
  const people = slots.map((slot) => ({
    slot,
    hair: hsl(random.range(0, 40), random.range(0.2, 0.6), random.range(0.1, 0.45)),
    cloth: random.pick([palette.accent, palette.accent2, palette.near, palette.mid]),
    hairShape: blobPath(random, 9, 0.12),
    sway: random.range(0, Math.PI * 2),
  }));
  layers.push({
    depth: 0.6,
    draw: (p, t) =>
      people
        .map(({ slot, hair, cloth, hairShape, sway }) => {
          // One full sine turn as t goes from 0 to 1, so the sway ends where it began. Everything
          // below hangs on cx, so the whole figure moves together.
          const cx = p.x(slot.u) + Math.sin(sway + t * Math.PI * 2) * p.s(0.006);
          const cy = p.y(slot.v);
          const r = p.s(slot.r);
          const halo = p.glow(cx, cy, r * 2.1, palette.light, 0.5);
          // The lower corners sit at 1.02 of the height, which pushes the bottom edge and its
          // outline out of the picture.
          const shoulders = `<path d="M${fmt(cx - r * 1.9)},${fmt(p.height * 1.02)} C${fmt(cx - r * 1.8)},${fmt(cy + r * 1.3)} ${fmt(cx - r * 0.8)},${fmt(cy + r * 1.05)} ${fmt(cx)},${fmt(cy + r * 1.05)} C${fmt(cx + r * 0.8)},${fmt(cy + r * 1.05)} ${fmt(cx + r * 1.8)},${fmt(cy + r * 1.3)} ${fmt(cx + r * 1.9)},${fmt(p.height * 1.02)} Z" ${p.fill(cloth, mixRgb(cloth, palette.dark, 0.5))}${p.outline()}/>`;
          // Reaches from 0.5r to 1.2r below the centre. The chin ends at 1.03r and the collar
          // starts at 1.05r, so the neck bridges the two.
          const neck = `<rect x="${fmt(cx - r * 0.3)}" y="${fmt(cy + r * 0.5)}" width="${fmt(r * 0.6)}" height="${fmt(r * 0.7)}" ${p.fill(mixRgb(skin, palette.dark, 0.2))}${p.outline(0.6)}/>`;
          const hairBack = `<path d="${blobShape(hairShape, cx, cy - r * 0.12, r * 1.08, r * 1.15)}" ${p.fill(hair, mixRgb(hair, palette.dark, 0.4))}${p.outline()}/>`;
          const face = `<ellipse cx="${fmt(cx)}" cy="${fmt(cy + r * 0.08)}" rx="${fmt(r * 0.78)}" ry="${fmt(r * 0.95)}" ${p.fill(mixRgb(skin, palette.light, 0.15), mixRgb(skin, palette.dark, 0.15))}${p.outline()}/>`;
          const fringe = `<path d="M${fmt(cx - r * 0.85)},${fmt(cy - r * 0.1)} C${fmt(cx - r * 0.7)},${fmt(cy - r * 1.1)} ${fmt(cx + r * 0.7)},${fmt(cy - r * 1.1)} ${fmt(cx + r * 0.85)},${fmt(cy - r * 0.1)} C${fmt(cx + r * 0.4)},${fmt(cy - r * 0.55)} ${fmt(cx - r * 0.4)},${fmt(cy - r * 0.55)} ${fmt(cx - r * 0.85)},${fmt(cy - r * 0.1)} Z" ${p.fill(hair, mixRgb(hair, palette.dark, 0.3))}${p.outline(0.8)}/>`;
          const ink = toHex(mixRgb(hair, palette.dark, 0.6));
          // The pupils mirror through side, but the white highlight is shifted right on both eyes,
          // as if lit from one direction.
          const eyes = [-1, 1]
            .map(
              (side) =>
                `<ellipse cx="${fmt(cx + side * r * 0.3)}" cy="${fmt(cy + r * 0.12)}" rx="${fmt(r * 0.07)}" ry="${fmt(r * 0.1)}" fill="${ink}"/><circle cx="${fmt(cx + side * r * 0.3 + r * 0.025)}" cy="${fmt(cy + r * 0.08)}" r="${fmt(r * 0.025)}" fill="#ffffff" fill-opacity="0.9"/>`,
            )
            .join('');
          const cheeks = [-1, 1]
            .map(
              (side) =>
                `<ellipse cx="${fmt(cx + side * r * 0.42)}" cy="${fmt(cy + r * 0.35)}" rx="${fmt(r * 0.11)}" ry="${fmt(r * 0.06)}" fill="${toHex(palette.accent)}" fill-opacity="0.25"/>`,
            )
            .join('');
          const mouth = `<path d="M${fmt(cx - r * 0.16)},${fmt(cy + r * 0.5)} Q${fmt(cx)},${fmt(cy + r * 0.62)} ${fmt(cx + r * 0.16)},${fmt(cy + r * 0.5)}" fill="none" stroke="${ink}" stroke-width="${fmt(r * 0.035)}" stroke-linecap="round"/>`;
          // Later markup paints on top, so this order matters: back hair behind the body, the face
          // over the neck, and the fringe last so that it covers the forehead.
          return halo + hairBack + shoulders + neck + face + eyes + cheeks + mouth + fringe;
        })
        .join(''),
  });
  return layers;
}
