// Makes the web's Montserrat faces: WOFF2 cut down to the characters the app shows (Latin,
// Latin-1, Cyrillic, the usual punctuation, and every character of the text catalogues).
// Run after a catalogue gains a new script: node scripts/makeWebFonts.mjs
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import subsetFont from 'subset-font';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);
const out = path.join(root, 'src/components/fonts');

const FACES = [
  ['Montserrat-Regular', '400Regular/Montserrat_400Regular.ttf'],
  ['Montserrat-Medium', '500Medium/Montserrat_500Medium.ttf'],
  ['Montserrat-SemiBold', '600SemiBold/Montserrat_600SemiBold.ttf'],
];

const range = (from, to) =>
  Array.from({ length: to - from + 1 }, (_, i) => String.fromCodePoint(from + i)).join('');

const catalogues = ['en.ts', 'ru.ts']
  .map((file) => fs.readFileSync(path.join(root, 'src/i18n', file), 'utf8'))
  .join('');

const text = [
  range(0x20, 0x7e),
  range(0xa0, 0xff),
  range(0x400, 0x45f),
  '–—‘’‚“”„…•‹›€₽№™−',
  catalogues,
].join('');

fs.mkdirSync(out, { recursive: true });
for (const [name, file] of FACES) {
  const ttf = fs.readFileSync(require.resolve(`@expo-google-fonts/montserrat/${file}`));
  const woff2 = await subsetFont(ttf, text, { targetFormat: 'woff2' });
  fs.writeFileSync(path.join(out, `${name}.woff2`), woff2);
  console.log(`${name}.woff2: ${ttf.length} -> ${woff2.length} bytes`);
}
