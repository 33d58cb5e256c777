/*
 * Shared building blocks for the compositions: sky, sun, stars, clouds, weather, ridges and blobs.
 * A layer builder makes its random choices straight away and returns a depth with a draw function,
 * which turns the stored choices into SVG for a painter `p` and, where things move, a time `t`.
 * Positions are fractions of the frame that p.x, p.y and p.s convert, and many reach past 0..1 to
 * cover the pan. Since `random` is shared, adding or reordering draws changes what later builders
 * receive.
 */
import { mixRgb, toHex, type Rgb } from '../color.ts';
import type { Palette } from '../palette.ts';
import type { Random } from '../random.ts';
import type { Layer } from '../scene.ts';
import { fmt, type Point, groundPath, smoothPath } from '../svgPaths.ts';
import type { TimeOfDay, Weather } from '../themes.ts';

export type CompositionInput = {
  random: Random;
  palette: Palette;
  time: TimeOfDay;
  weather: Weather;
  detail: number;
};

// Far things fade into the sky colour.
export function haze(palette: Palette, colour: Rgb, depth: number): Rgb {
  // At depth 0 the colour goes 65% of the way to the sky, at 0.5 it goes 32.5%, and from depth 1
  // on it is unchanged.
  return mixRgb(colour, palette.skyBottom, Math.max(0, 0.65 - depth * 0.65));
}

export function skyLayer(palette: Palette): Layer {
  return {
    depth: 0,
    draw: (p) => {
      const paint = p.linearGradient([
        [0, palette.skyTop],
        [0.62, mixRgb(palette.skyTop, palette.skyBottom, 0.7)],
        [1, palette.skyBottom],
      ]);
      return `<rect x="${-p.width}" y="0" width="${p.width * 3}" height="${p.height}" fill="${paint}"/>`;
    },
  };
}

export function sunLayer(input: CompositionInput, horizon: number): Layer {
  const { random, palette, time } = input;
  const u = random.range(0.2, 0.8);
  // A high horizon could put the upper bound below 0.12; the 0.15 floor keeps the range in order.
  const v = random.range(0.12, Math.max(0.15, horizon - 0.12));
  const radius = random.range(0.05, 0.11);
  const rise = time === 'sunset' ? 0.06 : 0.02;
  // Drawn whatever the time of day, so later random values do not depend on whether it is night.
  const craters = Array.from(
    { length: 4 },
    () => [random.range(-0.5, 0.5), random.range(-0.5, 0.5), random.range(0.1, 0.22)] as const,
  );
  return {
    depth: 0.05,
    draw: (p, t) => {
      const cx = p.x(u);
      // At sunset the disc goes from v - 0.03 at t 0 to v + 0.03 at t 1, so it sinks slightly.
      const cy = p.y(v + (0.5 - t) * -rise);
      const r = p.s(radius);
      let out = p.glow(cx, cy, r * 4.5, palette.light, time === 'night' ? 0.25 : 0.55);
      out += `<circle cx="${fmt(cx)}" cy="${fmt(cy)}" r="${fmt(r)}" ${p.fill(palette.light, mixRgb(palette.light, palette.accent, 0.3))}${p.outline(0.6)}/>`;
      if (time === 'night') {
        // Offsets reach 0.71 of the radius at most and craters 0.22, together under 1, so none
        // sticks out of the disc.
        for (const [dx, dy, cr] of craters) {
          out += `<circle cx="${fmt(cx + dx * r)}" cy="${fmt(cy + dy * r)}" r="${fmt(cr * r)}" fill="${toHex(mixRgb(palette.light, palette.skyTop, 0.25))}" fill-opacity="0.5"/>`;
        }
      }
      return out;
    },
  };
}

export function starsLayer(input: CompositionInput, count: number, bottom: number): Layer {
  const { random, palette } = input;
  const stars = Array.from({ length: count }, () => ({
    u: random.range(-0.3, 1.3),
    v: random.range(0, bottom),
    r: random.range(0.0008, 0.0032),
    phase: random.range(0, Math.PI * 2),
  }));
  return {
    depth: 0.02,
    draw: (p, t) =>
      stars
        .map((s) => {
          // Opacity swings between 0.1 and 1, twice for t from 0 to 1, so the last value meets the
          // first.
          const twinkle = 0.55 + 0.45 * Math.sin(s.phase + t * Math.PI * 4);
          return `<circle cx="${fmt(p.x(s.u))}" cy="${fmt(p.y(s.v))}" r="${fmt(p.s(s.r))}" fill="${toHex(palette.light)}" fill-opacity="${fmt(twinkle)}"/>`;
        })
        .join(''),
  };
}

export function cloudsLayer(
  input: CompositionInput,
  count: number,
  top: number,
  bottom: number,
): Layer {
  const { random, palette, time } = input;
  const base =
    time === 'night'
      ? mixRgb(palette.skyTop, palette.light, 0.25)
      : mixRgb(palette.light, { r: 255, g: 255, b: 255 }, 0.6);
  const shade = mixRgb(base, palette.skyTop, 0.35);
  const clouds = Array.from({ length: count }, () => ({
    u: random.range(-0.2, 1.2),
    v: random.range(top, bottom),
    w: random.range(0.12, 0.3),
    drift: random.range(0.02, 0.08),
    puffs: Array.from(
      { length: random.int(3, 6) },
      () => [random.range(-0.5, 0.5), random.range(-0.2, 0.15), random.range(0.3, 0.55)] as const,
    ),
  }));
  return {
    depth: 0.15,
    draw: (p, t) =>
      clouds
        .map((c) => {
          const cx = p.x(c.u + c.drift * t);
          const cy = p.y(c.v);
          const w = p.s(c.w);
          // Puff offsets and radii are fractions of the cloud's width, so a cloud keeps its shape
          // at any size.
          const puffs = c.puffs
            .map(
              ([dx, dy, r]) =>
                `<ellipse cx="${fmt(cx + dx * w)}" cy="${fmt(cy + dy * w)}" rx="${fmt(r * w)}" ry="${fmt(r * w * 0.62)}"/>`,
            )
            .join('');
          // Outlines go under the fills, so overlapping puffs read as one cloud.
          const outline = p.outline(1);
          const under = outline ? `<g fill="none"${outline}>${puffs}</g>` : '';
          return `${under}<g ${p.fill(base, shade, 0.9)}>${puffs}</g>`;
        })
        .join(''),
  };
}

export function weatherLayer(input: CompositionInput): Layer | null {
  const { random, palette, weather, detail } = input;
  // Clear weather has no layer at all, so callers have to handle null.
  if (weather === 'clear') return null;
  const count = Math.round((weather === 'snow' ? 160 : 220) * detail);
  const drops = Array.from({ length: count }, () => ({
    u: random.range(-0.3, 1.3),
    v: random.range(0, 1),
    r: random.range(0.002, 0.006),
    speed: random.range(0.15, 0.4),
  }));
  const colour = toHex(mixRgb(palette.light, { r: 255, g: 255, b: 255 }, 0.7));
  return {
    depth: 1,
    draw: (p, t) =>
      drops
        .map((d) => {
          // The remainder sends a drop that leaves the bottom back to the top: rain from 0.9 at
          // speed 0.4 stands at 1.5 - 1 = 0.5 when t is 0.5.
          const v = (d.v + t * d.speed * (weather === 'rain' ? 3 : 1)) % 1;
          if (weather === 'snow')
            return `<circle cx="${fmt(p.x(d.u))}" cy="${fmt(p.y(v))}" r="${fmt(p.s(d.r))}" fill="${colour}" fill-opacity="0.85"/>`;
          const x = p.x(d.u);
          const y = p.y(v);
          return `<line x1="${fmt(x)}" y1="${fmt(y)}" x2="${fmt(x - p.s(0.01))}" y2="${fmt(y + p.s(0.05))}" stroke="${colour}" stroke-opacity="0.45" stroke-width="${fmt(p.s(0.0015))}"/>`;
        })
        .join(''),
  };
}

// A ridge line across the frame (and beyond it, for the pan).
export function ridge(random: Random, baseline: number, roughness: number, steps: number): Point[] {
  // A random walk of `steps` + 1 points, evenly spaced from -0.35 to 1.35; `steps` must be above
  // 0, as it divides.
  const points: Point[] = [];
  let v = baseline + random.range(-roughness, roughness);
  for (let i = 0; i <= steps; i += 1) {
    v += random.range(-roughness, roughness);
    // Keeps the walk from wandering off, with more room for peaks than dips: baseline 0.8 and
    // roughness 0.04 allow 0.68 to 0.88.
    v = Math.max(baseline - roughness * 3, Math.min(baseline + roughness * 2, v));
    points.push([-0.35 + (1.7 * i) / steps, v]);
  }
  return points;
}

// snowLine: peaks above this height (0..1 from the top) get white caps.
export function ridgeLayer(
  depth: number,
  points: Point[],
  top: Rgb,
  bottom: Rgb,
  isSmooth: boolean,
  outline = 1,
  snowLine?: number,
): Layer {
  return {
    depth,
    draw: (p) => {
      const scaled = points.map(([u, v]) => [p.x(u), p.y(v)] as const);
      const d = groundPath(scaled, p.height * 1.05, isSmooth);
      const body = `<path d="${d}" ${p.fill(top, bottom)}${p.outline(outline)}/>`;
      if (snowLine === undefined) return body;
      // The cap fills everything from the frame's top to the snow line, so without the clip it
      // would whiten the sky as well.
      const clip = p.clipPath(d);
      const teeth = 24;
      // Even points lie on the snow line and odd ones a little below, which makes the jagged lower
      // edge.
      const edge = Array.from({ length: teeth + 1 }, (_, i) => {
        const x = -p.width + (3 * p.width * i) / teeth;
        return `${fmt(x)},${fmt(p.y(snowLine) + (i % 2 === 0 ? 0 : p.s(0.025)))}`;
      });
      const cap = `<path d="M${fmt(-p.width)},0 L${edge.join(' L')} L${fmt(2 * p.width)},0 Z" fill="${toHex(mixRgb(p.palette.light, { r: 255, g: 255, b: 255 }, 0.7))}" fill-opacity="0.92" clip-path="${clip}"/>`;
      return body + cap;
    },
  };
}

/**
 * Points sit at equal angles around a circle of radius 1, each pushed in or out by up to `wobble`;
 * blobShape gives them size and place.
 */
export function blobPath(random: Random, points: number, wobble: number): Point[] {
  return Array.from({ length: points }, (_, i) => {
    const angle = (i / points) * Math.PI * 2;
    const r = 1 + random.range(-wobble, wobble);
    return [Math.cos(angle) * r, Math.sin(angle) * r] as const;
  });
}

export function blobShape(
  outline: Point[],
  cx: number,
  cy: number,
  rx: number,
  ry: number,
): string {
  return smoothPath(
    outline.map(([x, y]) => [cx + x * rx, cy + y * ry] as const),
    true,
  );
}
