// Draws the installed web app's icons from the app's own logo art (src/images/sources/logo.svg):
// the logo on the app's background, 192 and 512 px, and a maskable one whose logo keeps inside
// the safe circle a launcher may crop to. Run it again after the logo changes, and commit the
// pictures: `node scripts/webApp/makeIcons.mjs`.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import sharp from 'sharp';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const logo = fs.readFileSync(path.join(root, 'src/images/sources/logo.svg'));
const outDir = path.join(root, 'scripts/webApp/icons');
const BACKGROUND = '#13111c';

/** The logo, `share` of the icon's width, centred on the background. */
const draw = async (size, share, file) => {
  const width = Math.round(size * share);
  const art = await sharp(logo, { density: 600 }).resize({ width }).png().toBuffer();
  await sharp({ create: { width: size, height: size, channels: 4, background: BACKGROUND } })
    .composite([{ input: art, gravity: 'centre' }])
    .png({ compressionLevel: 9 })
    .toFile(path.join(outDir, file));
};

fs.mkdirSync(outDir, { recursive: true });
await draw(192, 0.84, 'icon-192.png');
await draw(512, 0.84, 'icon-512.png');
// The safe zone of a maskable icon is the centred circle of 80% of its width.
await draw(512, 0.62, 'icon-maskable-512.png');
