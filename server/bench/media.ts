// Media timings, as ratios to sharp decoding and re-encoding the same 12 MP JPEG in this run.
import { performance } from 'node:perf_hooks';
import sharp from 'sharp';
import { JPEG_OPTIONS } from '../src/media/enhance/encodeImage.ts';
import { enhance, renderImage, renderVideo } from '../src/media/index.ts';
import { cameraPicture } from './benchPictures.ts';

const WIDTH = 4000;
const HEIGHT = 3000;
const RUNS = 5;
const GOAL = 4;

async function timeIt(run: () => Promise<unknown>): Promise<number> {
  const start = performance.now();
  await run();
  return performance.now() - start;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

const picture = await cameraPicture(WIDTH, HEIGHT);
const subject = await sharp(
  Buffer.from(
    '<svg xmlns="http://www.w3.org/2000/svg" width="512" height="512"><rect width="512" height="512" fill="#e6e6e6"/><ellipse cx="256" cy="236" rx="130" ry="150" fill="#b5412f"/></svg>',
  ),
)
  .jpeg()
  .toBuffer();

const cases: [string, () => Promise<unknown>][] = [
  [
    'baseline: sharp decode + encode 12 MP JPEG',
    () => sharp(picture).jpeg(JPEG_OPTIONS).toBuffer(),
  ],
  ['standard enhancement 12 MP -> 48 MP JPEG', () => enhance(picture, 'Cobalt_Harbor', 'jpeg')],
  ['face restoration 12 MP JPEG', () => enhance(picture, 'Amber_Lantern', 'jpeg')],
  ['background removal 512x512', () => enhance(subject, 'Silver_Meadow', 'png')],
  [
    'render picture 1024x1024',
    () =>
      renderImage({
        prompt: 'mountains above a lake at sunset',
        style: 'oil',
        seed: 1,
        index: 0,
        width: 1024,
        height: 1024,
      }),
  ],
  [
    'render video 512x512, 3 s',
    () =>
      renderVideo({
        prompt: 'waves on the sea',
        style: 'anime',
        seed: 1,
        index: 0,
        width: 512,
        height: 512,
      }),
  ],
];

// One warm-up of each (model loading, WebAssembly start), then runs interleaved so drift hits all alike.
for (const [, run] of cases) await run();
const times = new Map<string, number[]>(cases.map(([name]) => [name, []]));
for (let r = 0; r < RUNS; r += 1) {
  for (const [name, run] of cases) times.get(name)!.push(await timeIt(run));
}

const baseline = median(times.get(cases[0]![0])!);
const rows = cases.map(([name]) => {
  const ms = median(times.get(name)!);
  return { name, ms: ms.toFixed(0), ratio: (ms / baseline).toFixed(2) };
});
const width = Math.max(...rows.map((r) => r.name.length));
console.log(`${'operation'.padEnd(width)} | median ms | x baseline`);
console.log(`${'-'.repeat(width)} | --------- | ----------`);
for (const row of rows)
  console.log(`${row.name.padEnd(width)} | ${row.ms.padStart(9)} | ${row.ratio.padStart(10)}`);
const ratio = median(times.get(cases[1]![0])!) / baseline;
console.log(
  `\nstandard enhancement / baseline = ${ratio.toFixed(2)} (goal <= ${GOAL}): ${ratio <= GOAL ? 'met' : 'NOT met'}`,
);
