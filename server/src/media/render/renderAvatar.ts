/*
 * Draws a square avatar from a seed string as an SVG and encodes it as JPEG. The seed alone feeds
 * the random stream, which sets the hues, the light or dark ink and then the blocks, in that
 * order. Changing the order of the draws would give existing seeds a new avatar.
 */
import sharp from 'sharp';
import { hsl, toHex } from './color.ts';
import { createRandom } from './random.ts';
import { RENDER_JPEG } from './renderImage.ts';

const AVATAR_SIZE = 256;
const GRID = 5;

// A mirrored block pattern on a two-tone gradient: recognisable per seed, the same every time.
export async function renderAvatar(seed: string): Promise<Buffer> {
  const random = createRandom('avatar', seed);
  const hue = random.range(0, 360);
  const top = toHex(hsl(hue, 0.65, 0.62));
  const bottom = toHex(hsl(hue + random.range(30, 90), 0.7, 0.42));
  const ink = toHex(hsl(hue + 180, 0.35, random.chance(0.5) ? 0.96 : 0.14));
  const cell = (AVATAR_SIZE * 0.62) / GRID;
  // The pattern fills 62% of the side: cells of about 31.7 pixels, starting 48.6 from the edge.
  const origin = (AVATAR_SIZE - cell * GRID) / 2;
  const blocks: string[] = [];
  for (let row = 0; row < GRID; row += 1) {
    for (let col = 0; col < Math.ceil(GRID / 2); col += 1) {
      if (!random.chance(0.5)) continue;
      // The Set drops the duplicate for the middle column, where 2 mirrors to 2; drawn twice, the
      // translucent block would come out denser.
      for (const c of new Set([col, GRID - 1 - col])) {
        blocks.push(
          `<rect x="${(origin + c * cell + 2).toFixed(1)}" y="${(origin + row * cell + 2).toFixed(1)}" width="${(cell - 4).toFixed(1)}" height="${(cell - 4).toFixed(1)}" rx="${(cell * 0.22).toFixed(1)}" fill="${ink}" fill-opacity="0.92"/>`,
        );
      }
    }
  }
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${AVATAR_SIZE}" height="${AVATAR_SIZE}">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient></defs>
<rect width="${AVATAR_SIZE}" height="${AVATAR_SIZE}" fill="url(#g)"/>${blocks.join('')}</svg>`;
  return sharp(Buffer.from(svg)).flatten({ background: '#000000' }).jpeg(RENDER_JPEG).toBuffer();
}
