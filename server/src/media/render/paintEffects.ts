/*
 * Repaints a finished picture as if made in another medium. Brush strokes and low poly sample the
 * picture, build an SVG from the sampled colours and let sharp rasterise it; the other effects
 * work directly on the bytes, three per pixel. Canvas relief and wet edges overwrite the image
 * they are given, while the rest return a new one, so a caller should go on with the returned
 * image.
 */
import sharp from 'sharp';
import { toHex } from './color.ts';
import type { Random } from './random.ts';
import { type RgbImage, clampedView, fromSharp, hash2, toSharp } from './rgbImage.ts';
import { fmt } from './svgPaths.ts';

/**
 * Coordinates are rounded and clamped, so a point outside the picture reads the nearest border
 * pixel. Callers rely on this when they look two pixels past an edge. At width 100 the pixel (4,
 * 2) starts at byte (2 * 100 + 4) * 3 = 612.
 */
function sample(image: RgbImage, x: number, y: number): { r: number; g: number; b: number } {
  const cx = Math.max(0, Math.min(image.width - 1, Math.round(x)));
  const cy = Math.max(0, Math.min(image.height - 1, Math.round(y)));
  const i = (cy * image.width + cx) * 3;
  return { r: image.data[i]!, g: image.data[i + 1]!, b: image.data[i + 2]! };
}

function luminanceAt(image: RgbImage, x: number, y: number): number {
  const c = sample(image, x, y);
  // The weights add up to 1, so the result stays within 0 to 255 and the gradient threshold in
  // brushStrokes is on that scale.
  return 0.299 * c.r + 0.587 * c.g + 0.114 * c.b;
}

// Short thick strokes in the picture's own colours, laid along the local edges as a painter would.
export async function brushStrokes(
  image: RgbImage,
  random: Random,
  detail: number,
): Promise<RgbImage> {
  const { width, height } = image;
  const unit = Math.min(width, height);
  // The count depends on detail and aspect ratio, not on resolution: 1920 by 1080 at detail 1
  // gives 4267 strokes, and so does 3840 by 2160. Length and width scale with the shorter side, so
  // coverage stays alike.
  const count = Math.round((2400 * detail * (width * height)) / (unit * unit));
  const length = unit * 0.03;
  const strokes: string[] = [];
  for (let k = 0; k < count; k += 1) {
    const x = random.range(0, width);
    const y = random.range(0, height);
    // A difference across four pixels in each direction gives the brightness gradient. If only gx
    // is positive, atan2 is 0 and the stroke turns to 90 degrees, along the vertical edge.
    const gx = luminanceAt(image, x + 2, y) - luminanceAt(image, x - 2, y);
    const gy = luminanceAt(image, x, y + 2) - luminanceAt(image, x, y - 2);
    // Strokes run along edges (perpendicular to the gradient); flat areas get a loose random angle.
    const angle =
      Math.hypot(gx, gy) > 6 ? Math.atan2(gy, gx) + Math.PI / 2 : random.range(-0.6, 0.6);
    const l = length * random.range(0.5, 1.2);
    const dx = (Math.cos(angle) * l) / 2;
    const dy = (Math.sin(angle) * l) / 2;
    const c = sample(image, x, y);
    // One offset for all three channels changes brightness more than hue. The sums are fractional
    // and can run from -14 to 269 when they reach toHex.
    const jitter = random.range(-14, 14);
    const colour = toHex({ r: c.r + jitter, g: c.g + jitter, b: c.b + jitter });
    strokes.push(
      `<line x1="${fmt(x - dx)}" y1="${fmt(y - dy)}" x2="${fmt(x + dx)}" y2="${fmt(y + dy)}" stroke="${colour}" stroke-width="${fmt(unit * random.range(0.006, 0.013))}" stroke-opacity="0.8" stroke-linecap="round"/>`,
    );
  }
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">${strokes.join('')}</svg>`;
  return fromSharp(toSharp(image).composite([{ input: Buffer.from(svg), top: 0, left: 0 }]));
}

// Relief of a canvas weave: light from the top left on a fine hashed texture.
export function canvasRelief(image: RgbImage, amount: number, seed: number): void {
  const out = clampedView(image);
  const { width, height } = image;
  for (let y = 0, i = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1, i += 3) {
      // Shifting by one groups pixels into 2 by 2 blocks, and the sign alternates between blocks
      // like a checkerboard. At amount 10 this part alone adds or takes 3.
      const weave = ((x >> 1) + (y >> 1)) % 2 === 0 ? 1 : -1;
      const n =
        (hash2(x >> 1, y >> 1, seed) - hash2((x >> 1) + 1, (y >> 1) + 1, seed)) * 2 + weave * 0.3;
      // Writes go through the clamped view because the sum can leave 0 to 255; a plain Buffer
      // would wrap, storing 260 as 4.
      const d = n * amount;
      out[i] = out[i]! + d;
      out[i + 1] = out[i + 1]! + d;
      out[i + 2] = out[i + 2]! + d;
    }
  }
}

// Flat-shaded triangles over a jittered grid, each in the colour under its centre.
export async function lowPoly(image: RgbImage, random: Random, detail: number): Promise<RgbImage> {
  const { width, height } = image;
  const cols = Math.round(22 * detail) + 6;
  // Rows follow the aspect ratio so cells come out roughly square: 1920 by 1080 at detail 1 gives
  // 28 columns and 16 rows.
  const rows = Math.max(3, Math.round((cols * height) / width));
  const points: [number, number][][] = [];
  for (let r = 0; r <= rows; r += 1) {
    const row: [number, number][] = [];
    for (let c = 0; c <= cols; c += 1) {
      const isEdgeX = c === 0 || c === cols;
      const isEdgeY = r === 0 || r === rows;
      // Border points keep to the border, so the mesh covers the whole picture. Inner points move
      // at most 0.35 of a cell, so two neighbours still keep at least 0.3 of a cell between them.
      const x = (c / cols) * width + (isEdgeX ? 0 : random.range(-0.35, 0.35) * (width / cols));
      const y = (r / rows) * height + (isEdgeY ? 0 : random.range(-0.35, 0.35) * (height / rows));
      row.push([x, y]);
    }
    points.push(row);
  }
  const polygons: string[] = [];
  const triangle = (a: [number, number], b: [number, number], c: [number, number]): void => {
    const colour = sample(image, (a[0] + b[0] + c[0]) / 3, (a[1] + b[1] + c[1]) / 3);
    const hex = toHex(colour);
    // The stroke in the fill colour closes the thin seams that antialiasing leaves between
    // adjoining triangles.
    polygons.push(
      `<polygon points="${fmt(a[0])},${fmt(a[1])} ${fmt(b[0])},${fmt(b[1])} ${fmt(c[0])},${fmt(c[1])}" fill="${hex}" stroke="${hex}" stroke-width="1"/>`,
    );
  };
  for (let r = 0; r < rows; r += 1) {
    for (let c = 0; c < cols; c += 1) {
      const p00 = points[r]![c]!;
      const p10 = points[r]![c + 1]!;
      const p01 = points[r + 1]![c]!;
      const p11 = points[r + 1]![c + 1]!;
      // Alternates the diagonal from cell to cell, so the triangles do not all lean the same way.
      if ((r + c) % 2 === 0) {
        triangle(p00, p10, p11);
        triangle(p00, p11, p01);
      } else {
        triangle(p00, p10, p01);
        triangle(p10, p11, p01);
      }
    }
  }
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">${polygons.join('')}</svg>`;
  // Flattening removes the alpha channel of the rendered SVG, leaving the three channels an
  // RgbImage uses.
  return fromSharp(sharp(Buffer.from(svg)).flatten({ background: '#000000' }));
}

// Pencil on paper: grey tones, dark edge lines and diagonal hatching in the shadows.
export async function pencil(image: RgbImage, seed: number): Promise<RgbImage> {
  const { width, height } = image;
  const grey = await toSharp(image).greyscale().raw().toBuffer();
  // The kernel sums to zero, so even areas give 0 and only changes in tone show. The b-w colour
  // space keeps one byte per pixel, which edges[p] below depends on.
  const edges = await sharp(grey, { raw: { width, height, channels: 1 } })
    .convolve({ width: 3, height: 3, kernel: [-1, -1, -1, -1, 8, -1, -1, -1, -1] })
    .toColourspace('b-w')
    .raw()
    .toBuffer();
  const out: RgbImage = { data: Buffer.alloc(width * height * 3), width, height };
  const view = clampedView(out);
  const spacing = Math.max(3, Math.round(Math.min(width, height) / 160));
  for (let y = 0, p = 0, i = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1, p += 1, i += 3) {
      const tone = grey[p]! / 255;
      // Paper white is 248 and solid black only drops to 128, leaving room for hatching and edges
      // to darken further.
      let v = 248 - (1 - tone) * 120;
      // The first hatching fades in below tone 0.7: at 0.5 a line pixel goes from 188 to 152.
      // Below 0.4 a second set crosses it on the other diagonal.
      if (tone < 0.7 && (x + y) % spacing === 0) v -= 90 * (0.7 - tone) * 2;
      if (tone < 0.4 && (x - y + 4096) % spacing === 0) v -= 70;
      v -= Math.min(200, edges[p]! * 3);
      v += (hash2(x, y, seed) - 0.5) * 10;
      view[i] = v;
      view[i + 1] = v;
      view[i + 2] = v - 6;
    }
  }
  return out;
}

// Pigment pools at the edges of washes: darken where the picture differs from its blur.
export async function wetEdges(image: RgbImage, amount: number): Promise<RgbImage> {
  const sigma = Math.max(1.5, Math.min(image.width, image.height) / 180);
  // The blur must be finished before the loop starts, since the loop overwrites the image it was
  // made from.
  const soft = await fromSharp(toSharp(image).blur(sigma));
  const out = clampedView(image);
  for (let i = 0; i < out.length; i += 1) {
    const diff = Math.abs(out[i]! - soft.data[i]!);
    // Washes are thin: some white paper shows through everywhere.
    out[i] = (soft.data[i]! - diff * amount) * 0.88 + 255 * 0.12;
  }
  return image;
}
