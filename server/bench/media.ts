// Media timings, as ratios to sharp's own lanczos resize of the same 12 MP JPEG to the standard
// enhancement's output size with the same encode, in the same process (so with the same
// threads). Run on all cores, then again pinned to 8 (`taskset -c 0-7`) for the enhancement's
// ratio, which must hold on smaller machines too.
import { spawnSync } from 'node:child_process';
import os from 'node:os';
import { performance } from 'node:perf_hooks';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { JPEG_OPTIONS } from '../src/media/enhance/encodeImage.ts';
import { type RawPicture, upscaleToJpeg } from '../src/media/enhance/upscale.ts';
import { DEFAULT_MODEL_SETTINGS } from '../src/media/enhance/modelSettings.ts';
import { DEFAULT_IMAGE_LIMITS, enhance, renderImage, renderVideo } from '../src/media/index.ts';
import { cameraPicture } from './benchPictures.ts';

const WIDTH = 4000;
const HEIGHT = 3000;
const RUNS = 5;
const GOAL = 4;
const PINNED_CORES = 8;
const PINNED_ENV = 'LUMIVANCE_BENCH_MEDIA_PINNED';
const isPinnedRun = process.env[PINNED_ENV] === '1';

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
// The model's own cost per megapixel is the models bench's; here the filters around it.
const LANCZOS_PATH = {
  ...DEFAULT_IMAGE_LIMITS,
  model: { ...DEFAULT_MODEL_SETTINGS, maxPixels: 0 },
};
const subject = await sharp(
  Buffer.from(
    '<svg xmlns="http://www.w3.org/2000/svg" width="512" height="512"><rect width="512" height="512" fill="#e6e6e6"/><ellipse cx="256" cy="236" rx="130" ry="150" fill="#b5412f"/></svg>',
  ),
)
  .jpeg()
  .toBuffer();

// The same decode, lanczos3 scaling and encode (strips in parallel, as the enhancement's) without
// the enhancement's own filters.
const lanczosResize = async (): Promise<Buffer> => {
  const { data, info } = await sharp(picture).raw().toBuffer({ resolveWithObject: true });
  const source: RawPicture = {
    data,
    width: info.width,
    height: info.height,
    channels: info.channels as RawPicture['channels'],
  };
  return upscaleToJpeg(source, 2, (image) => image);
};

const allCases: [string, () => Promise<unknown>][] = [
  ['baseline: sharp lanczos 12 MP -> 48 MP, same JPEG encode', lanczosResize],
  [
    'standard enhancement 12 MP -> 48 MP JPEG, lanczos path',
    () => enhance(picture, 'Cobalt_Harbor', 'jpeg', LANCZOS_PATH),
  ],
  [
    'for reference: sharp decode + encode 12 MP JPEG',
    () => sharp(picture).jpeg(JPEG_OPTIONS).toBuffer(),
  ],
  [
    'face restoration 12 MP JPEG, lanczos path',
    () => enhance(picture, 'Amber_Lantern', 'jpeg', LANCZOS_PATH),
  ],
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

// Pinned, only the enhancement's ratio is measured again.
const cases = isPinnedRun ? allCases.slice(0, 2) : allCases;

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
const cores = os.availableParallelism();
console.log(
  `\nMedia timings on ${cores} cores${isPinnedRun ? ` (taskset -c 0-${PINNED_CORES - 1})` : ''}, median of ${RUNS}`,
);
console.log(`${'operation'.padEnd(width)} | median ms | x baseline`);
console.log(`${'-'.repeat(width)} | --------- | ----------`);
for (const row of rows)
  console.log(`${row.name.padEnd(width)} | ${row.ms.padStart(9)} | ${row.ratio.padStart(10)}`);
const ratio = median(times.get(cases[1]![0])!) / baseline;
console.log(
  `\nstandard enhancement / baseline on ${cores} cores = ${ratio.toFixed(2)} (goal <= ${GOAL}): ${ratio <= GOAL ? 'met' : 'NOT met'}`,
);

// The same ratio pinned to fewer cores, in a child process of its own.
if (!isPinnedRun) {
  const last = Math.min(PINNED_CORES, os.cpus().length) - 1;
  const pinned = spawnSync(
    'taskset',
    ['-c', `0-${last}`, process.execPath, '--import', 'tsx', fileURLToPath(import.meta.url)],
    { stdio: 'inherit', env: { ...process.env, [PINNED_ENV]: '1' } },
  );
  if (pinned.error) console.log(`pinned run not possible: ${pinned.error.message}`);
  else if (pinned.status !== 0) process.exitCode = pinned.status ?? 1;
}
