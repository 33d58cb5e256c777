// The enhancement models' figures: quality against lanczos for 2x (a picture halved and doubled
// back, compared with itself), time per input megapixel on all cores and pinned to 8, and the
// peak memory of one 12 MP standard enhancement. Each timing runs in a child process of its own.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { DEFAULT_MODEL_SETTINGS, type EnhanceQuality } from '../src/media/enhance/modelSettings.ts';
import { modelPath, superResolve, type RgbPicture } from '../src/media/enhance/superResolution.ts';
import { DEFAULT_IMAGE_LIMITS, enhance } from '../src/media/index.ts';
import { cameraPicture } from './benchPictures.ts';

/**
 * runChild starts this same file again with arguments, and the last lines of the file choose
 * between the two roles.
 */
const self = fileURLToPath(import.meta.url);
const serverRoot = path.resolve(path.dirname(self), '..');
/**
 * An ES module has no require of its own; this one is used to find where an installed package
 * lives.
 */
const require = createRequire(import.meta.url);
const TIMING_PIXELS = { width: 1024, height: 768 };
const MEMORY_PIXELS = { width: 4000, height: 3000 };
const PINNED_CORES = 8;

/**
 * Brings a picture to raw sRGB with exactly three bytes per pixel. The comparisons below step
 * through the data by threes and the raw inputs declare three channels, so an alpha channel left
 * in would shift the pixels after the first.
 */
async function rgb(image: sharp.Sharp): Promise<RgbPicture> {
  const { data, info } = await image
    .removeAlpha()
    .toColourspace('srgb')
    .raw()
    .toBuffer({ resolveWithObject: true });
  return { data, width: info.width, height: info.height };
}

// Real photos shipped in npm packages the server already installs, and one the project draws.
async function pictures(): Promise<{ name: string; picture: RgbPicture }[]> {
  // require.resolve gives the package's entry file, so the assets folder is found relative to that
  // file's directory.
  const human = path.join(path.dirname(require.resolve('@vladmandic/human')), '../assets');
  const list: { name: string; image: sharp.Sharp }[] = [
    {
      name: 'portrait (human faceid demo)',
      image: sharp(path.join(human, 'screenshot-faceid.jpg')).extract({
        left: 14,
        top: 142,
        width: 140,
        height: 140,
      }),
    },
    {
      name: 'group photo (human samples)',
      image: sharp(path.join(human, 'samples.jpg')).extract({
        left: 0,
        top: 300,
        width: 1280,
        height: 858,
      }),
    },
    {
      name: 'camera-like picture (bench)',
      image: sharp(await cameraPicture(1024, 768)),
    },
  ];
  // A dev dependency: present where the converter's weights are.
  const fixture = path.join(
    serverRoot,
    'node_modules/@upscalerjs/esrgan-medium/assets/fixture.png',
  );
  if (fs.existsSync(fixture)) list.push({ name: 'photo (esrgan fixture)', image: sharp(fixture) });
  return Promise.all(
    list.map(async ({ name, image }) => {
      // Decoded first because the size after the crop is known only then. Clearing the lowest bit
      // below rounds an odd side down: 857 becomes 856, while 858 stays.
      const whole = await rgb(image);
      // Even sides, so halving and doubling gives the same size back.
      const even = await rgb(
        sharp(whole.data, { raw: { ...whole, channels: 3 } }).extract({
          left: 0,
          top: 0,
          width: whole.width & ~1,
          height: whole.height & ~1,
        }),
      );
      return { name, picture: even };
    }),
  );
}

/**
 * One brightness value per pixel. The three weights add up to 1, so the result stays in the 0 to
 * 255 range that the constants in ssim assume.
 */
function luma(p: RgbPicture): Float64Array {
  const out = new Float64Array(p.width * p.height);
  for (let i = 0, j = 0; i < out.length; i += 1, j += 3)
    out[i] = 0.299 * p.data[j]! + 0.587 * p.data[j + 1]! + 0.114 * p.data[j + 2]!;
  return out;
}

/**
 * Peak signal-to-noise ratio in dB over all channel bytes; higher is closer. If every byte is off
 * by 5, the mean square error is 25 and the result is 10 * log10(65025 / 25), about 34.15.
 * Identical pictures divide by zero and give Infinity. Both pictures must have the same size.
 */
function psnr(a: RgbPicture, b: RgbPicture): number {
  let sum = 0;
  for (let i = 0; i < a.data.length; i += 1) sum += (a.data[i]! - b.data[i]!) ** 2;
  return 10 * Math.log10((255 * 255) / (sum / a.data.length));
}

// Mean SSIM on luminance over 8x8 windows, stepped by 4.
function ssim(a: RgbPicture, b: RgbPicture): number {
  const [x, y] = [luma(a), luma(b)];
  // These small constants (about 6.5 and 58.5) keep the quotient defined: a window that is black
  // in both pictures has zero means and variances, and would otherwise be 0 / 0.
  const c1 = (0.01 * 255) ** 2;
  const c2 = (0.03 * 255) ** 2;
  let total = 0;
  let windows = 0;
  // Only windows lying wholly inside the picture count, and they overlap by half: a width of 16
  // gives left edges 0, 4 and 8. A side shorter than 8 leaves no window, and the mean is then NaN.
  for (let top = 0; top + 8 <= a.height; top += 4) {
    for (let left = 0; left + 8 <= a.width; left += 4) {
      let [mx, my, vx, vy, cov] = [0, 0, 0, 0, 0];
      for (let r = 0; r < 8; r += 1)
        for (let c = 0; c < 8; c += 1) {
          // The same index reads both pictures, which is why their widths must agree.
          const i = (top + r) * a.width + left + c;
          mx += x[i]!;
          my += y[i]!;
        }
      mx /= 64;
      my /= 64;
      for (let r = 0; r < 8; r += 1)
        for (let c = 0; c < 8; c += 1) {
          const i = (top + r) * a.width + left + c;
          vx += (x[i]! - mx) ** 2;
          vy += (y[i]! - my) ** 2;
          cov += (x[i]! - mx) * (y[i]! - my);
        }
      // Divided by 63, not 64: these are sample variances of 64 values, whose mean was itself
      // taken from them.
      [vx, vy, cov] = [vx / 63, vy / 63, cov / 63];
      // The first factor compares brightness, the second contrast and structure. Equal windows
      // make numerator and denominator the same, so they score 1.
      total += ((2 * mx * my + c1) * (2 * cov + c2)) / ((mx * mx + my * my + c1) * (vx + vy + c2));
      windows += 1;
    }
  }
  return total / windows;
}

/**
 * The fill mode gives exactly the asked size without cropping, which the pixel by pixel
 * comparisons depend on.
 */
const resize = (p: RgbPicture, width: number, height: number): Promise<RgbPicture> =>
  rgb(
    sharp(p.data, { raw: { ...p, channels: 3 } }).resize(width, height, {
      kernel: 'lanczos3',
      fit: 'fill',
    }),
  );

const settingsFor = (quality: EnhanceQuality, threads: number) => ({
  ...DEFAULT_MODEL_SETTINGS,
  quality,
  threads,
});

/**
 * Models whose file is not on disk are left out here, so the quality table and the timings simply
 * have fewer entries.
 */
const qualities = (['standard', 'high'] as const).filter((q) => fs.existsSync(modelPath(q)));
const modelName = (q: EnhanceQuality): string => (q === 'standard' ? 'medium' : 'thick');

// Child: time the model on a fixed picture with the given threads, or the memory of one 12 MP run.
async function child(mode: string, quality: EnhanceQuality, threads: number): Promise<void> {
  if (mode === 'time') {
    const source = await rgb(sharp(await cameraPicture(TIMING_PIXELS.width, TIMING_PIXELS.height)));
    const settings = settingsFor(quality, threads);
    await superResolve(await resize(source, 128, 96), settings); // session load and warm-up
    const runs: number[] = [];
    // The faster of the two runs is reported, which lessens the effect of other work on the
    // machine.
    for (let r = 0; r < 2; r += 1) {
      const start = performance.now();
      await superResolve(source, settings);
      runs.push(performance.now() - start);
    }
    const lanczosStart = performance.now();
    await resize(source, source.width * 2, source.height * 2);
    const lanczos = performance.now() - lanczosStart;
    const megapixels = (source.width * source.height) / 1e6;
    // The result goes out as a single JSON line, the form runChild looks for at the end of the
    // output.
    console.log(
      JSON.stringify({
        msPerMp: Math.min(...runs) / megapixels,
        lanczosMsPerMp: lanczos / megapixels,
      }),
    );
    return;
  }
  const photo = await cameraPicture(MEMORY_PIXELS.width, MEMORY_PIXELS.height);
  const start = performance.now();
  const result = await enhance(photo, 'Cobalt_Harbor', 'jpeg', {
    ...DEFAULT_IMAGE_LIMITS,
    model: settingsFor(quality, threads),
  });
  const ms = performance.now() - start;
  // The kernel keeps the highest resident size of the whole process in this field, in kB, so it
  // also covers making the picture. That is why this measurement needs a fresh process.
  const status = fs.readFileSync('/proc/self/status', 'utf8');
  const peak = Number(/VmHWM:\s+(\d+)/.exec(status)?.[1] ?? NaN) / 1024;
  console.log(JSON.stringify({ ms, peakMb: peak, notes: result.notes ?? [] }));
}

function runChild(args: string[], pinned: boolean): Record<string, unknown> {
  const node = [process.execPath, '--import', 'tsx', self, ...args];
  // With taskset in front, the processor affinity is set before Node starts, so all threads of the
  // child inherit it.
  const [command, ...rest] = pinned ? ['taskset', '-c', `0-${PINNED_CORES - 1}`, ...node] : node;
  const result = spawnSync(command!, rest, { encoding: 'utf8', cwd: serverRoot });
  // Only the last line is parsed, so anything printed earlier by the child does no harm. A failing
  // exit status or a last line that is not an object raises an error with the end of the child's
  // stderr.
  const line = result.stdout.trim().split('\n').pop() ?? '';
  if (result.status !== 0 || !line.startsWith('{'))
    throw new Error(`bench child ${args.join(' ')} failed: ${result.stderr.slice(-500)}`);
  return JSON.parse(line) as Record<string, unknown>;
}

function table(header: string[], rows: string[][]): void {
  const widths = header.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i]!.length)));
  const line = (cells: string[]) =>
    cells.map((c, i) => (i === 0 ? c.padEnd(widths[i]!) : c.padStart(widths[i]!))).join(' | ');
  console.log(line(header));
  console.log(widths.map((w) => '-'.repeat(w)).join(' | '));
  for (const row of rows) console.log(line(row));
}

async function main(): Promise<void> {
  const cores = os.availableParallelism();
  console.log(
    `\nEnhancement models (2x; ${cores} cores; ${qualities.map(modelName).join(', ')})\n`,
  );
  const rows: string[][] = [];
  for (const { name, picture } of await pictures()) {
    // The sides are even, so both halves are whole numbers and doubling them restores the original
    // size for the comparison.
    const half = await resize(picture, picture.width / 2, picture.height / 2);
    const lanczos = await resize(half, picture.width, picture.height);
    const row = [
      name,
      `${picture.width}x${picture.height}`,
      psnr(lanczos, picture).toFixed(2),
      ssim(lanczos, picture).toFixed(4),
    ];
    for (const quality of qualities) {
      const model = await superResolve(half, settingsFor(quality, cores));
      row.push(psnr(model, picture).toFixed(2), ssim(model, picture).toFixed(4));
    }
    rows.push(row);
  }
  table(
    [
      'picture',
      'size',
      'lanczos dB',
      'lanczos SSIM',
      ...qualities.flatMap((q) => [`${modelName(q)} dB`, `${modelName(q)} SSIM`]),
    ],
    rows,
  );

  console.log('');
  const timing: string[][] = [];
  for (const quality of qualities) {
    for (const pinned of [false, true]) {
      // Pinning to cores 0 to 7 makes sense only where there are that many; with exactly 8 both
      // variants run.
      if (pinned && cores < PINNED_CORES) continue;
      const threads = pinned ? PINNED_CORES : cores;
      const figures = runChild(['time', quality, String(threads)], pinned) as {
        msPerMp: number;
        lanczosMsPerMp: number;
      };
      timing.push([
        `${modelName(quality)} 2x, ${pinned ? `pinned to ${PINNED_CORES} cores` : `all ${cores} cores`}`,
        (figures.msPerMp / 1000).toFixed(2),
        figures.lanczosMsPerMp.toFixed(0),
      ]);
    }
  }
  table(['model run', 's per input MP', 'lanczos ms per MP'], timing);

  console.log('');
  // A non-empty notes list in the answer is shown in the table as the lanczos path having been
  // taken instead of the model.
  const memory = runChild(['memory', 'standard', String(cores)], false) as {
    ms: number;
    peakMb: number;
    notes: string[];
  };
  table(
    ['standard enhancement 12 MP -> 48 MP JPEG', 'seconds', 'peak RSS MB'],
    [
      [
        `medium, ${cores} threads${memory.notes.length ? ' (lanczos: over budget)' : ''}`,
        (memory.ms / 1000).toFixed(1),
        memory.peakMb.toFixed(0),
      ],
    ],
  );
}

/**
 * Without arguments the file is the bench itself; with them it is a child that measures one thing
 * and prints it.
 */
const [mode, quality, threads] = process.argv.slice(2);
if (mode) await child(mode, quality as EnhanceQuality, Number(threads));
else await main();
