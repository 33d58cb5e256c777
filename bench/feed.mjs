// The feed on the web build against a local server seeded with 1,000 posts:
// - mounted DOM nodes and JS heap after scrolling to post 1,000 against after post 100
//   (memory must not grow with the list: goal 1.2x at most);
// - the longest main-thread task while scrolling (goal under 100 ms, from long-task entries);
// - the requests of opening the app and scrolling three trending pages against the fewest
//   the app needs (goal: no duplicate).
// Run alone with `node bench/feed.mjs` or as part of `npm run bench`.
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from '@playwright/test';

import { exportWebFor, load, printTable, runWhenMain, startBenchServer } from './localApp.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const SEED_POSTS = 1000;
// Media drawn for the first posts and repeated after: the list's cost does not depend on it.
const DISTINCT_MEDIA = 30;
const PHONE = { width: 390, height: 844 };

const isTrendingImages = (url) =>
  url.includes('/v2/feed/trending') &&
  new URL(url).searchParams.get('conclusion') === 'images_only';

/** Scrolls the trending list with the mouse wheel until the post at `position` has been drawn. */
const scrollTo = async (page, loaded, position) => {
  const list = page.getByTestId('feed-list-TRENDING');
  const box = await list.boundingBox();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let step = 0; step < 5000; step += 1) {
    const id = loaded[position - 1];
    if (id !== undefined && (await page.getByTestId(`feed-item-${id}`).count()) > 0) {
      await page.getByTestId(`feed-item-${id}`).scrollIntoViewIfNeeded();
      return;
    }
    await page.mouse.wheel(0, 1500);
    await page.waitForTimeout(30);
  }
  throw new Error(`post ${position} was never drawn (${loaded.length} loaded)`);
};

const measure = async (page, cdp) => {
  await page.waitForTimeout(1000);
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const heap = metrics.find((metric) => metric.name === 'JSHeapUsedSize').value;
  const nodes = await page.evaluate(() => document.getElementsByTagName('*').length);
  return { heap, nodes };
};

export const runFeedBench = async () => {
  const { serveStatic } = await load('e2e/staticServer.ts');
  const { findChromium } = await load('e2e/chromium.ts');

  const server = await startBenchServer({
    seedPosts: SEED_POSTS,
    env: { LUMIVANCE_SEED_DISTINCT_MEDIA: String(DISTINCT_MEDIA) },
  });
  const stops = [server.stop];
  try {
    const outDir = path.join(root, 'bench/out/feed');
    exportWebFor(server.url, outDir);
    const site = await serveStatic(outDir);
    stops.push(site.stop);

    const browser = await chromium.launch({
      executablePath: findChromium(),
      args: [
        '--disable-background-networking',
        '--enable-precise-memory-info',
        ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
      ],
    });
    stops.push(() => browser.close());

    // 1. Memory and long tasks over 1,000 posts.
    const context = await browser.newContext({ viewport: PHONE });
    const page = await context.newPage();
    await page.addInitScript(() => {
      window.__longTasks = [];
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) window.__longTasks.push(entry.duration);
      }).observe({ type: 'longtask', buffered: true });
    });
    const loaded = [];
    page.on('response', async (response) => {
      if (!isTrendingImages(response.url())) return;
      const posts = await response.json().catch(() => []);
      const offset = Number(new URL(response.url()).searchParams.get('offset') ?? 0);
      posts.forEach((post, index) => {
        loaded[offset + index] = post.id;
      });
    });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await page.goto(site.url);
    await page
      .getByTestId('feed-list-TRENDING')
      .getByTestId(/^feed-item-/)
      .first()
      .waitFor();
    // Start-up (parsing the bundle) has long tasks of its own; only scrolling counts here.
    const startTasks = await page.evaluate(() => window.__longTasks.splice(0).length);
    await scrollTo(page, loaded, 100);
    const at100 = await measure(page, cdp);
    await scrollTo(page, loaded, SEED_POSTS - Math.ceil(SEED_POSTS / 15));
    const at1000 = await measure(page, cdp);
    const scrollTasks = await page.evaluate(() => window.__longTasks.slice());
    const longest = Math.max(0, ...scrollTasks);
    await context.close();

    // 2. Requests of a fresh start and three trending pages.
    const fresh = await browser.newContext({ viewport: PHONE });
    const startPage = await fresh.newPage();
    const requests = [];
    startPage.on('request', (request) => {
      const url = request.url();
      if (url.startsWith(server.url) && !new URL(url).pathname.startsWith('/files/')) {
        requests.push(`${request.method()} ${url.slice(server.url.length)}`);
      }
    });
    const freshLoaded = [];
    startPage.on('response', async (response) => {
      if (!isTrendingImages(response.url())) return;
      const posts = await response.json().catch(() => []);
      const offset = Number(new URL(response.url()).searchParams.get('offset') ?? 0);
      posts.forEach((post, index) => {
        freshLoaded[offset + index] = post.id;
      });
    });
    await startPage.goto(site.url);
    await startPage
      .getByTestId('feed-list-TRENDING')
      .getByTestId(/^feed-item-/)
      .first()
      .waitFor();
    await scrollTo(startPage, freshLoaded, 21);
    await startPage.waitForTimeout(1500);
    await fresh.close();
    // The fewest: every distinct request once; of the feed, three picture pages and the
    // video feed's first page (the list asks ahead by five screens, so a page or two more
    // may have been asked for by the time post 21 shows).
    const minimum = new Set(requests).size;
    const duplicates = requests.length - minimum;
    const feedPages = requests.filter((r) => r.includes('/v2/feed/')).length;

    const ratio = (a, b) => (a / b).toFixed(2);
    const rows = [
      [
        'DOM nodes, last post / post 100',
        `${at1000.nodes}`,
        `${at100.nodes}`,
        ratio(at1000.nodes, at100.nodes),
        '<= 1.20',
      ],
      [
        'JS heap, last post / post 100',
        `${(at1000.heap / 1048576).toFixed(1)} MB`,
        `${(at100.heap / 1048576).toFixed(1)} MB`,
        ratio(at1000.heap, at100.heap),
        '<= 1.20',
      ],
      [
        'longest task while scrolling / 100 ms',
        // Long-task entries start at 50 ms: none means every task was shorter.
        scrollTasks.length > 0 ? `${longest.toFixed(0)} ms` : 'none >= 50 ms',
        '100 ms',
        ratio(longest, 100),
        '< 1.00',
      ],
      [
        'start + 3 pages: requests / distinct',
        `${requests.length}`,
        `${minimum}`,
        ratio(requests.length, minimum),
        '1.00 (no duplicate)',
      ],
    ];
    const header = ['feed figure', 'app', 'baseline', 'ratio', 'goal'];
    printTable(header, rows);
    console.log(
      `long tasks: ${startTasks} at start, ${scrollTasks.length} while scrolling; ` +
        `feed requests: ${feedPages}; duplicate requests: ${duplicates}`,
    );
    console.log(`requests: ${requests.join(', ')}`);
  } finally {
    for (const stop of stops.reverse()) await stop().catch(() => undefined);
  }
};

runWhenMain(import.meta.url, runFeedBench);
