// The web start, from the production build served with its offline worker: time to the first
// feed picture on a desktop window (1280x800) and a phone window (390x844), cold (a new
// browser profile) and from the worker's cache (a second visit), each as a ratio to the
// baseline app (bench/baseline) served and measured the same way. The median of
// LUMIVANCE_BENCH_WEB_START_RUNS runs (3 by default) per figure.
// Run alone with `node bench/webStart.mjs` (it builds both apps) or from `npm run bench`.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from '@playwright/test';
import sharp from 'sharp';

import webApp from '../scripts/webApp/webApp.cjs';
import { exportWebFor, load, printTable, runWhenMain, startBenchServer } from './localApp.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const WINDOWS = [
  ['desktop 1280x800', { width: 1280, height: 800 }],
  ['phone 390x844', { width: 390, height: 844 }],
];
// The baseline's pictures ("https://picsum.invalid/seed/<i>/300/300"), served beside it.
const BASELINE_PICTURES = 'https://picsum.invalid';

const runsSetting = () => {
  const raw = process.env.LUMIVANCE_BENCH_WEB_START_RUNS ?? '3';
  const runs = Number(raw);
  if (!Number.isSafeInteger(runs) || runs < 1) {
    throw new Error(`LUMIVANCE_BENCH_WEB_START_RUNS is ${JSON.stringify(raw)}: not a count`);
  }
  return runs;
};

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/**
 * Milliseconds from the start of the navigation to the first picture of `selector` drawn
 * (loaded, with a size), measured in the page.
 */
const firstPictureAt = (page, selector) =>
  page
    .waitForFunction(
      (css) => {
        const picture = [...document.querySelectorAll(css)].find(
          (img) => img.complete && img.naturalWidth > 0,
        );
        return picture ? performance.now() : false;
      },
      selector,
      { polling: 'raf', timeout: 60_000 },
    )
    .then((handle) => handle.jsonValue());

/**
 * Cold and second-visit start of one served build in one window size. The baseline has no code
 * of its own to register the worker: `isRegisteredHere` does it for it after the first picture.
 */
const measureSite = async (browser, url, viewport, { selector, runs, isRegisteredHere }) => {
  const cold = [];
  const cached = [];
  for (let run = 0; run < runs; run += 1) {
    const context = await browser.newContext({ viewport, serviceWorkers: 'allow' });
    try {
      const page = await context.newPage();
      await page.goto(url);
      cold.push(await firstPictureAt(page, selector));
      if (isRegisteredHere) {
        await page.evaluate(() => navigator.serviceWorker.register('/sw.js', { scope: '/' }));
      }
      // the worker has taken the page and kept what it loaded
      await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
        timeout: 30_000,
      });
      await page.waitForTimeout(1000);
      await page.close();
      const second = await context.newPage();
      await second.goto(url);
      cached.push(await firstPictureAt(second, selector));
    } finally {
      await context.close();
    }
  }
  return { cold: median(cold), cached: median(cached) };
};

export const runWebStartBench = async () => {
  const runs = runsSetting();
  const { serveStatic } = await load('e2e/staticServer.ts');
  const { findChromium } = await load('e2e/chromium.ts');
  const server = await startBenchServer();
  const stops = [server.stop];
  try {
    const appDir = path.join(root, 'bench/out/web-start/app');
    const baseDir = path.join(root, 'bench/out/web-start/baseline');
    exportWebFor(server.url, appDir);
    exportWebFor(undefined, baseDir, path.join(root, 'bench/baseline'));
    // The baseline's ten pictures, beside it on the same server, as the app's come from its API.
    const picture = await sharp({
      create: { width: 300, height: 300, channels: 3, background: '#3a6ea5' },
    })
      .jpeg()
      .toBuffer();
    for (let i = 0; i < 10; i += 1) {
      fs.mkdirSync(path.join(baseDir, `seed/${i}/300`), { recursive: true });
      fs.writeFileSync(path.join(baseDir, `seed/${i}/300/300`), picture);
    }
    await webApp.addWebApp(appDir);
    await webApp.addWebApp(baseDir);
    const app = await serveStatic(appDir);
    stops.push(app.stop);
    const base = await serveStatic(baseDir, { replace: { [BASELINE_PICTURES]: '' } });
    stops.push(base.stop);

    const browser = await chromium.launch({
      executablePath: findChromium(),
      args: [...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
    });
    stops.push(() => browser.close());

    const rows = [];
    for (const [name, viewport] of WINDOWS) {
      const ours = await measureSite(browser, app.url, viewport, {
        selector: '[data-testid^="feed-item-"] img',
        runs,
        isRegisteredHere: false,
      });
      const theirs = await measureSite(browser, base.url, viewport, {
        selector: 'img',
        runs,
        isRegisteredHere: true,
      });
      for (const kind of ['cold', 'cached']) {
        rows.push([
          `web start ${name}, ${kind === 'cold' ? 'cold' : "worker's cache"}`,
          `${ours[kind].toFixed(0)} ms`,
          `${theirs[kind].toFixed(0)} ms`,
          (ours[kind] / theirs[kind]).toFixed(2),
        ]);
      }
    }
    const header = ['first feed picture', 'app', 'baseline', 'ratio'];
    printTable(header, rows);
    console.log(`median of ${runs} runs each; both builds served with their offline worker`);
  } finally {
    for (const stop of stops.reverse()) await stop().catch(() => undefined);
  }
};

runWhenMain(import.meta.url, runWebStartBench);
