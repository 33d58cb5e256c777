// Renders the app's pictures from the drawings beside this file:
//   node src/images/sources/render.mjs
// sharp comes from the local server's packages, so the app itself needs no image tool.
import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const here = path.dirname(fileURLToPath(import.meta.url));
const sharp = createRequire(path.join(here, '../../../server/package.json'))('sharp');

const pictures = [
  { source: 'logo.svg', target: 'logo.png', width: 750 },
  // Soft gradients: a WebP is a tenth of the PNG, and it is on every screen before anything else.
  { source: 'background.svg', target: 'background.webp', width: 720 },
  { source: 'pressToPlay.svg', target: 'pressToPlay.png', width: 512 },
  { source: 'checkMark.svg', target: 'checkMark.png', width: 192 },
];

for (const { source, target, width } of pictures) {
  const svg = await readFile(path.join(here, source));
  const drawn = sharp(svg, { density: 300 }).resize({ width });
  await (
    target.endsWith('.webp')
      ? drawn.webp({ quality: 90, alphaQuality: 90, effort: 6 })
      : drawn.png({ compressionLevel: 9, adaptiveFiltering: true })
  ).toFile(path.join(here, '..', target));
  console.log(`${target} written`);
}
