import sharp from 'sharp';
import type { FoundFace, Point } from './faceDetector.ts';

export type Region = { left: number; top: number; width: number; height: number };

// The landmark outline stops at the brows; a little more takes in the forehead and jaw line.
const EXPAND = 1.15;
// Feather width against the face's size: wide enough that no edge shows on skin.
const FEATHER = 0.06;

function cross(o: Point, a: Point, b: Point): number {
  return (a[0] - o[0]) * (b[1] - o[1]) - (a[1] - o[1]) * (b[0] - o[0]);
}

/** Convex hull, counter-clockwise (monotone chain). */
export function convexHull(points: Point[]): Point[] {
  const sorted = [...points].sort((a, b) => a[0] - b[0] || a[1] - b[1]);
  if (sorted.length < 3) return sorted;
  const half = (list: Point[]): Point[] => {
    const hull: Point[] = [];
    for (const point of list) {
      while (hull.length >= 2 && cross(hull[hull.length - 2]!, hull[hull.length - 1]!, point) <= 0)
        hull.pop();
      hull.push(point);
    }
    hull.pop();
    return hull;
  };
  return [...half(sorted), ...half([...sorted].reverse())];
}

function outline(face: FoundFace): Point[] {
  const { left, top, width, height } = face.box;
  const points: Point[] =
    face.landmarks.length >= 3
      ? face.landmarks
      : [
          [left, top],
          [left + width, top],
          [left + width, top + height],
          [left, top + height],
        ];
  const hull = convexHull(points);
  const cx = hull.reduce((sum, p) => sum + p[0], 0) / hull.length;
  const cy = hull.reduce((sum, p) => sum + p[1], 0) / hull.length;
  return hull.map(([x, y]) => [cx + (x - cx) * EXPAND, cy + (y - cy) * EXPAND]);
}

/**
 * The part of the picture a face's restoration touches and its feathered mask there (one byte
 * per pixel, 0 outside the face, 255 inside). Everything outside the region is left as it is.
 */
export async function faceMask(
  face: FoundFace,
  picture: { width: number; height: number },
): Promise<{ region: Region; mask: Buffer } | null> {
  const hull = outline(face);
  const sigma = Math.max(1, FEATHER * Math.sqrt(face.box.width * face.box.height));
  const margin = Math.ceil(3 * sigma) + 2;
  const xs = hull.map((p) => p[0]);
  const ys = hull.map((p) => p[1]);
  const left = Math.max(0, Math.floor(Math.min(...xs)) - margin);
  const top = Math.max(0, Math.floor(Math.min(...ys)) - margin);
  const right = Math.min(picture.width, Math.ceil(Math.max(...xs)) + margin);
  const bottom = Math.min(picture.height, Math.ceil(Math.max(...ys)) + margin);
  if (right - left < 2 || bottom - top < 2) return null;
  const region = { left, top, width: right - left, height: bottom - top };
  const polygon = hull
    .map(([x, y]) => `${(x - left).toFixed(2)},${(y - top).toFixed(2)}`)
    .join(' ');
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${region.width}" height="${region.height}"><rect width="100%" height="100%" fill="#000"/><polygon points="${polygon}" fill="#fff"/></svg>`;
  const mask = await sharp(Buffer.from(svg)).extractChannel(0).blur(sigma).raw().toBuffer();
  return { region, mask };
}
