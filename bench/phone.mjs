// The app on a phone-like browser against the bare baseline (bench/baseline, showing the same
// ten trending pictures from the same server), both production web exports served with gzip:
// - first feed picture painted, cold and warm, at 1x and at 4x CPU with DevTools' "Slow 4G";
//   bytes, requests and main-thread scripting until then;
// - idle main-thread time per second on the feed, 1x and 4x;
// - input to the next frame: a like, a tab switch (first and later), opening a post, opening
//   settings, 1x and 4x;
// - Lighthouse's mobile audit of both exports.
// Run alone with `node bench/phone.mjs` or as part of `npm run bench`.
import { spawnSync } from 'node:child_process';
import { Buffer } from 'node:buffer';
import crypto from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import zlib from 'node:zlib';

import { chromium } from '@playwright/test';

import webApp from '../scripts/webApp/webApp.cjs';
import webExport from '../scripts/webExportEnv.cjs';

/**
 * The repository root, one folder above bench/, worked out from the module's own address so that
 * the bench can be started from any directory.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const PHONE = { width: 390, height: 844 };

// Chrome DevTools' "Slow 4G" preset (formerly "Fast 3G"): 562.5 ms latency, 1.6 Mbps down and
// 750 kbps up, each scaled as DevTools does (x0.9).
const SLOW_4G = {
  offline: false,
  latency: 150 * 3.75,
  downloadThroughput: ((1.6 * 1000 * 1000) / 8) * 0.9,
  uploadThroughput: ((750 * 1000) / 8) * 0.9,
};
/**
 * Each profile is one pass of the loop in runPhoneBench. A null network means no network
 * throttling; inputFigures sets it to null for both profiles, so the presses differ by CPU rate
 * only.
 */
const PROFILES = [
  { name: '1x', cpu: 1, network: null },
  { name: '4x + Slow 4G', cpu: 4, network: SLOW_4G },
];
/**
 * Length of the idle window in seconds; idleFigure divides by it, so its result stays "per second"
 * if this changes.
 */
const IDLE_SECONDS = 5;
/**
 * Four minutes unless the environment gives another number of milliseconds. The feed waits and the
 * worker wait use it too, not just the first picture.
 */
const FIRST_PICTURE_TIMEOUT_MS = Number(process.env.PHONE_BENCH_TIMEOUT_MS ?? 240_000);

/**
 * These are printed beside the results and not enforced: a missed goal does not fail the run.
 * firstPicture and bytes are app/baseline ratios, the next three are milliseconds, and lighthouse
 * is a score out of 100.
 */
const GOALS = {
  firstPicture: 1.5,
  bytes: 2,
  idleMsPerSecond: 5,
  inputMs: 200,
  firstInputMs: 1000,
  lighthouse: 90,
};

/**
 * Loads a repository module through tsx, so that plain node can use the TypeScript helpers of the
 * browser tests. The path is taken from the root.
 */
const load = async (file) => {
  const { tsImport } = await import('tsx/esm/api');
  return tsImport(pathToFileURL(path.join(root, file)).href, import.meta.url);
};

/**
 * serveGzip asks this set twice, once to compress the body and once to set the content-encoding
 * header. Both must agree, or the browser would get bytes it cannot read.
 */
const COMPRESSIBLE = new Set(['.html', '.js', '.json', '.css', '.svg', '.ttf']);

// The exports are built once with stand-in addresses, swapped for the running services' as
// they are served (so `PHONE_BENCH_REUSE_EXPORTS=1` can measure again without building).
const STAND_IN = { api: 'http://bench-api.invalid', auth: 'http://bench-auth.invalid' };

/** Serves a web export as a static host would: gzip for text, index.html for app routes. */
const serveGzip = async (dir, replace) => {
  // The browser tests' static server knows the types of an export's files.
  const { TYPES } = await load('e2e/staticServer.ts');
  // Resolves only once the server listens, because the port in the returned address is not known
  // before that.
  return new Promise((resolve) => {
    // Finished bodies by file path, with addresses swapped and gzip done. The slow level 9
    // compression is paid on the first request for a file; later changes on disk are not seen
    // until a new server starts.
    const cache = new Map();
    const server = http.createServer((req, res) => {
      const pathname = decodeURIComponent(new URL(req.url, 'http://x').pathname);
      let file = path.join(dir, pathname);
      // A path outside the folder, a missing file and a directory (such as "/") all get index.html
      // with status 200, so a client-side route opens the app instead of a 404.
      if (!file.startsWith(dir) || !fs.existsSync(file) || fs.statSync(file).isDirectory()) {
        file = path.join(dir, 'index.html');
      }
      const ext = path.extname(file);
      // A name with 16 or more hex digits between "-" or "." and a following "." counts as hashed:
      // "entry-0123456789abcdef.js" may be cached for a year, "index.html" must be checked again
      // on each load. The warm figures depend on this, since the browser can reuse the hashed
      // files.
      const hashed = /[-.][0-9a-f]{16,}\./.test(path.basename(file));
      const headers = {
        'content-type': TYPES[ext] ?? 'application/octet-stream',
        'cache-control': hashed ? 'public, max-age=31536000, immutable' : 'no-cache',
      };
      let body = cache.get(file);
      if (!body) {
        let data = fs.readFileSync(file);
        if (ext === '.js' || ext === '.html') {
          let text = data.toString('utf8');
          for (const [from, to] of Object.entries(replace)) text = text.split(from).join(to);
          data = Buffer.from(text, 'utf8');
        }
        body = COMPRESSIBLE.has(ext) ? zlib.gzipSync(data, { level: 9 }) : data;
        cache.set(file, body);
      }
      // Set outside the cache branch because a body taken from the cache is already compressed and
      // needs the header just as much.
      if (COMPRESSIBLE.has(ext)) headers['content-encoding'] = 'gzip';
      // The length is that of the final body, after the swap and gzip, not of the file on disk.
      res.writeHead(200, { ...headers, 'content-length': body.length });
      res.end(body);
    });
    // Port 0 lets the system pick a free port, so the app's and the baseline's servers can run
    // side by side; the loopback address keeps both on this machine.
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      resolve({
        url: `http://127.0.0.1:${port}`,
        // close() waits for open connections to end. The browser is stopped before the servers
        // (see the end of runPhoneBench), which lets this promise settle.
        stop: () => new Promise((done) => server.close(() => done())),
      });
    });
  });
};

const exportWeb = (cwd, dir, env) => {
  // The old export is removed first, so files of an earlier build cannot be served or counted with
  // the new one.
  fs.rmSync(dir, { recursive: true, force: true });
  // Blocks until Expo is done. Its normal output is dropped and its errors are shown; values in
  // env win over those of the surrounding process.
  const result = spawnSync('npx', ['expo', 'export', '-p', 'web', '--clear', '--output-dir', dir], {
    cwd,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...env },
  });
  // A build killed by a signal has a null status, which is caught here too.
  if (result.status !== 0) throw new Error(`expo export failed in ${cwd}`);
};

// Records, in the page, when the first server picture was painted: the first largest-
// contentful-paint entry whose resource is a server file (pictures of both apps come from
// /files/posts/), else the first such image's load followed by a frame.
const PICTURE_WATCH = () => {
  // This function runs inside the page as an init script, so it can use browser globals but none
  // of this module's variables. It starts afresh with each document, which is what lets the warm
  // load be measured again.
  window.__firstPicture = undefined;
  const isPicture = (url) => typeof url === 'string' && url.includes('/files/posts/');
  const mark = (time) => {
    // Two watchers can see the same picture; the first to report wins and later calls change
    // nothing.
    if (window.__firstPicture !== undefined) return;
    window.__firstPicture = time;
    // This is the function newPhonePage exposes to the page. It carries the time out to the
    // waiting firstPicture call.
    window.__reportFirstPicture?.(time);
  };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      // renderTime is 0 when the browser withholds it, as for a picture from another origin
      // without timing permission, so loadTime and then startTime stand in. All are milliseconds
      // since the navigation began, the scale firstPicture expects.
      if (isPicture(entry.url)) mark(entry.renderTime || entry.loadTime || entry.startTime);
    }
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  // Load events of images do not bubble. The final true listens in the capture phase, without
  // which the document would not hear them.
  document.addEventListener(
    'load',
    (event) => {
      const target = event.target;
      if (target instanceof HTMLImageElement && isPicture(target.currentSrc || target.src)) {
        const rect = target.getBoundingClientRect();
        // Counts only an image that has width and overlaps the screen vertically; one loaded ahead
        // below the fold has not been shown to anyone yet.
        if (rect.width > 0 && rect.bottom > 0 && rect.top < innerHeight) {
          // A frame callback runs before that frame is painted, so the zero timeout moves the mark
          // to just after it. The time is therefore close to the paint, not exact.
          requestAnimationFrame(() => setTimeout(() => mark(performance.now()), 0));
        }
      }
    },
    true,
  );
};

/**
 * Reads one running total from DevTools, where durations are in seconds; callers take differences
 * and multiply by 1000. It needs Performance.enable on the same session first, and a missing
 * metric reads as 0.
 */
const metric = async (cdp, name) => {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((m) => m.name === name)?.value ?? 0;
};

/**
 * Sets CPU and network limits on one DevTools session. The Network.enable call also switches on
 * the request events that firstPicture listens to, so throttle must run before it on the same
 * session, even for the 1x profile.
 */
const throttle = async (cdp, profile) => {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: profile.cpu });
  await cdp.send('Network.enable');
  // Without a network profile, -1 lifts the throughput limits and a latency of 0 adds no delay.
  await cdp.send(
    'Network.emulateNetworkConditions',
    profile.network ?? { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: -1 },
  );
};

/** One page load until the first picture: its time, bytes, requests and scripting. */
const firstPicture = async (page, cdp, url) => {
  // Requests by DevTools id, with start and end in seconds on the browser's own clock.
  const requests = new Map();
  let documentStart;
  const onSent = (event) => {
    // The first document request fixes the zero point that later ties the page's clock to the
    // DevTools clock.
    if (documentStart === undefined && event.type === 'Document') documentStart = event.timestamp;
    // A redirect reuses the id of its request, so the first start is kept and the chain counts as
    // one request.
    if (!requests.has(event.requestId)) requests.set(event.requestId, { start: event.timestamp });
  };
  const onFinished = (event) => {
    const request = requests.get(event.requestId);
    // encodedDataLength is what came over the wire, so a gzipped script counts at its compressed
    // size. A request that fails or is still running gets neither end nor bytes.
    if (request) Object.assign(request, { end: event.timestamp, bytes: event.encodedDataLength });
  };
  cdp.on('Network.requestWillBeSent', onSent);
  cdp.on('Network.loadingFinished', onFinished);
  let scriptAtPicture;
  let reported;
  const pictured = new Promise((resolve) => (reported = resolve));
  // Replaced on each call: the exposed function looks this property up when the page reports, so
  // the cold and the warm load each reach their own promise. It must be set before the navigation
  // starts.
  page.__onFirstPicture = async (time) => {
    // The script total is read before the promise resolves, so that it lies as near the picture as
    // possible and leaves out what the page does while the results are gathered.
    scriptAtPicture = await metric(cdp, 'ScriptDuration');
    reported(time);
  };
  const scriptBefore = await metric(cdp, 'ScriptDuration');
  // Waits only until the navigation commits. Waiting for the load event would hold the call back
  // until after the picture in many loads.
  await page.goto(url, { waitUntil: 'commit' });
  // If no picture comes in time, the error carries the page's image addresses and the first 300
  // characters of its text, which tells an empty feed from a page that never started.
  const time = await Promise.race([
    pictured,
    new Promise((_, reject) =>
      setTimeout(async () => {
        const seen = await page
          .evaluate(() => ({
            images: [...document.images].map((image) => image.currentSrc || image.src),
            text: document.body.innerText.slice(0, 300),
          }))
          .catch((error) => String(error));
        reject(new Error(`no picture at ${url}: ${JSON.stringify(seen)}`));
      }, FIRST_PICTURE_TIMEOUT_MS),
    ),
  ]);
  cdp.off('Network.requestWillBeSent', onSent);
  cdp.off('Network.loadingFinished', onFinished);
  // Page time is in milliseconds from the navigation, DevTools time in seconds. With the document
  // sent at 1000.2 and a picture at 1500 ms, the cut is 1001.7: a request from 1001.0 to 1001.9
  // counts as a request but adds no bytes, and one sent at 1001.8 is left out.
  const at = (documentStart ?? 0) + time / 1000;
  const until = [...requests.values()].filter((r) => r.start <= at);
  return {
    ms: time,
    bytes: until.reduce((sum, r) => sum + (r.end !== undefined && r.end <= at ? r.bytes : 0), 0),
    requests: until.length,
    // The counter starts again with a new document (a warm load of the same page).
    scriptMs:
      (scriptAtPicture >= scriptBefore ? scriptAtPicture - scriptBefore : scriptAtPicture) * 1000,
  };
};

/**
 * Opens a page with the picture watch in place and a DevTools session counting performance. Both
 * the script and the exposed function must be there before the first navigation. idleFigure sets
 * no __onFirstPicture, so for it the report does nothing.
 */
const newPhonePage = async (context) => {
  const page = await context.newPage();
  await page.addInitScript(PICTURE_WATCH);
  await page.exposeFunction('__reportFirstPicture', (time) => page.__onFirstPicture?.(time));
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  return { page, cdp };
};

/**
 * Cold (fresh profile) and warm (same profile, loaded again: from the offline worker where the
 * site has one) first pictures of one site.
 */
const startFigures = async (browser, url, profile, { hasWorker }) => {
  // One context serves both loads: it holds the HTTP cache and the service worker, and so makes
  // the second load warm. A new context per call makes the first one cold.
  const context = await browser.newContext({ viewport: PHONE, isMobile: true, hasTouch: true });
  try {
    const { page, cdp } = await newPhonePage(context);
    await throttle(cdp, profile);
    const cold = await firstPicture(page, cdp, url);
    if (hasWorker) {
      // A returning user's start comes from the offline worker, once it has taken the page.
      await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
        timeout: FIRST_PICTURE_TIMEOUT_MS,
      });
    }
    // Gives work the first load left unfinished time to end, so that it does not run into the warm
    // load's figures.
    await page.waitForTimeout(3000);
    const warm = await firstPicture(page, cdp, url);
    return { cold, warm };
  } finally {
    await context.close();
  }
};

/** Main-thread time per second of an open, untouched feed. */
const idleFigure = async (browser, url, profile) => {
  const context = await browser.newContext({ viewport: PHONE });
  try {
    const { page, cdp } = await newPhonePage(context);
    await throttle(cdp, profile);
    await page.goto(url);
    await page
      .getByTestId('feed-list-TRENDING')
      .getByTestId(/^feed-item-/)
      .first()
      .waitFor({
        timeout: FIRST_PICTURE_TIMEOUT_MS,
      });
    // Idle means the pictures have arrived too: decoding them is not the page's own upkeep.
    await page.waitForLoadState('networkidle', { timeout: FIRST_PICTURE_TIMEOUT_MS }).catch(() => {
      console.log('phone bench: the network never went quiet; idle measured anyway');
    });
    // Lets work that follows the last responses run out before the window opens.
    await page.waitForTimeout(2000);
    const before = await metric(cdp, 'TaskDuration');
    await page.waitForTimeout(IDLE_SECONDS * 1000);
    const after = await metric(cdp, 'TaskDuration');
    // TaskDuration is in seconds: from 4.10 to 4.12 over the five-second window is 20 ms of work,
    // or 4 ms per second.
    return ((after - before) * 1000) / IDLE_SECONDS;
  } finally {
    await context.close();
  }
};

// The longest Event Timing entry (input to the next frame) of one interaction.
const EVENT_WATCH = () => {
  window.__events = [];
  // Entries without an interactionId, such as those for mouse movement, are not presses and are
  // skipped. 16 ms is the lowest threshold the browser accepts; by default, events under 104 ms
  // would go unreported.
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.interactionId) window.__events.push(entry.duration);
    }
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
};

/**
 * Measures one press: it empties the record, acts, waits for the result to show and then takes the
 * longest entry. A press that cannot be made at all throws, which ends inputFigures; only a failed
 * wait afterwards gives NaN, printed as "not measured".
 */
const interaction = async (page, act, settled) => {
  // Drops the entries of earlier presses, such as those that led back to the feed between two
  // measurements.
  await page.evaluate(() => window.__events.splice(0));
  await act();
  // A press whose screen never came is reported, not measured.
  const hasSettled = await settled().then(
    () => true,
    () => false,
  );
  if (!hasSettled) return NaN;
  // Entries come after the frame they measure.
  await page.waitForTimeout(500);
  const durations = await page.evaluate(() => window.__events.splice(0));
  // Presses under the 16 ms threshold leave no entry, so an empty list reads as 16, an upper
  // bound. Entries of 24, 72 and 40 ms give 72.
  return Math.max(16, ...durations);
};

/** Input to the next frame for the measured presses, signed in, with the given throttling. */
const inputFigures = async (browser, url, profile, signIn) => {
  // The base address lets signIn open "/" without knowing which server it is on.
  const context = await browser.newContext({ viewport: PHONE, baseURL: url });
  try {
    const page = await context.newPage();
    await page.addInitScript(EVENT_WATCH);
    // Signing in comes before the throttling, so the slower CPU applies only to the feed and the
    // presses.
    await signIn(page);
    const cdp = await context.newCDPSession(page);
    await throttle(cdp, { ...profile, network: null });
    const feed = page.getByTestId('feed-list-TRENDING');
    // A locator is looked up again at each use, so this one still works after the feed has been
    // left and drawn again.
    const firstItem = feed.getByTestId(/^feed-item-/).first();
    await firstItem.waitFor({ timeout: FIRST_PICTURE_TIMEOUT_MS });
    await page.waitForTimeout(2000);
    const tabButton = async (name) =>
      page.getByTestId('bottom-tab-bar').getByRole('tab', { name, exact: true });

    // The button is found under either name because a press may turn Like into Unlike; the wait
    // then holds whichever one it shows.
    const like = await interaction(
      page,
      () => firstItem.getByRole('button', { name: /^(Like|Unlike)$/ }).click(),
      () => firstItem.getByRole('button', { name: /^(Like|Unlike)$/ }).waitFor(),
    );
    const enhancement = await tabButton('AI Images');
    // The first visit to a tab may have to load and draw its screen, so it gets a longer wait and
    // the looser goal for first presses. The wait is a fixed time, not a sign that the screen has
    // come.
    const firstSwitch = await interaction(
      page,
      () => enhancement.click(),
      () => page.waitForTimeout(1500),
    );
    const feedTab = await tabButton('Feed');
    // Back to the feed first, so that the next press measures a return to a tab that has already
    // been opened.
    await feedTab.click();
    await firstItem.waitFor();
    await page.waitForTimeout(500);
    const laterSwitch = await interaction(
      page,
      () => enhancement.click(),
      () => page.waitForTimeout(500),
    );
    await feedTab.click();
    await firstItem.waitFor();
    await page.waitForTimeout(500);
    const openPost = await interaction(
      page,
      () =>
        firstItem
          .getByRole('button', { name: /^Open the post/ })
          .first()
          .click(),
      () => page.getByRole('button', { name: 'Close', exact: true }).first().waitFor(),
    );
    // The post hides the tab bar; the browser's Back returns to the feed.
    await page.goBack();
    // This press is not measured; it only brings up the Settings button for the next one.
    await (await tabButton('Profile')).click();
    const settingsButton = page.getByRole('button', { name: 'Settings', exact: true });
    await settingsButton.waitFor({ timeout: 60_000 });
    await page.waitForTimeout(500);
    const openSettings = await interaction(
      page,
      () => settingsButton.click(),
      () => page.getByRole('button', { name: 'Back', exact: true }).waitFor(),
    );
    return { like, firstSwitch, laterSwitch, openPost, openSettings };
  } finally {
    await context.close();
  }
};

const LIGHTHOUSE_RUNS_DEFAULT = 3;

/**
 * Takes the number of audits per site from the environment, 3 if unset. "0", "2.5" and "many" all
 * throw, since the median needs at least one whole run.
 */
const lighthouseRuns = () => {
  const raw = process.env.PHONE_BENCH_LIGHTHOUSE_RUNS ?? String(LIGHTHOUSE_RUNS_DEFAULT);
  const runs = Number(raw);
  if (!Number.isSafeInteger(runs) || runs < 1) {
    throw new Error(`PHONE_BENCH_LIGHTHOUSE_RUNS is ${JSON.stringify(raw)}: not a count`);
  }
  return runs;
};

/** The rows of a Lighthouse audit's table, or of the first table inside it. */
const auditRows = (audit) => {
  // Insight audits differ in shape, and one may be missing from the report; each such case gives
  // an empty list, so callers can filter and slice without checks.
  const details = audit?.details;
  if (!details) return [];
  if (details.type === 'table' || details.type === 'opportunity') return details.items ?? [];
  // A list audit holds tables of its own, whose rows are joined into one array; entries without
  // rows add nothing.
  if (details.type === 'list') return details.items?.flatMap((item) => item.items ?? []) ?? [];
  return [];
};

/** Lighthouse's mobile audit (its default simulated throttling) of one site. */
const lighthouseFigures = async (url, chromePath, reportFile) => {
  // Both packages are loaded only when an audit runs, so the other parts of the bench do not need
  // them.
  const { default: lighthouse } = await import('lighthouse');
  const chromeLauncher = await import('chrome-launcher');
  // Lighthouse drives a browser through its debugging port, so it gets a Chrome of its own, apart
  // from the one Playwright controls.
  const chrome = await chromeLauncher.launch({
    chromePath,
    chromeFlags: [
      '--headless=new',
      '--disable-gpu',
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    ],
  });
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance', 'accessibility', 'best-practices'],
    });
    fs.mkdirSync(path.dirname(reportFile), { recursive: true });
    // The full result is saved before the summary is drawn from it, so the details can still be
    // read if a later step fails.
    fs.writeFileSync(reportFile, JSON.stringify(result.lhr));
    const { categories, audits } = result.lhr;
    // Lighthouse scores run from 0 to 1: 0.87 becomes 87. A category without a score shows as 0.
    const score = (key) => Math.round((categories[key]?.score ?? 0) * 100);
    // A missing audit gives NaN, which ms() prints as "not measured".
    const value = (key) => audits[key]?.numericValue ?? NaN;
    // Maps each phase of the largest paint to its milliseconds. Rows without a numeric duration
    // are passed over.
    const lcpPhases = Object.fromEntries(
      auditRows(audits['lcp-breakdown-insight'])
        .filter((row) => typeof row.duration === 'number')
        .map((row) => [row.label ?? row.subpart, row.duration]),
    );
    return {
      performance: score('performance'),
      accessibility: score('accessibility'),
      bestPractices: score('best-practices'),
      lcpMs: value('largest-contentful-paint'),
      fcpMs: value('first-contentful-paint'),
      siMs: value('speed-index'),
      tbtMs: value('total-blocking-time'),
      cls: value('cumulative-layout-shift'),
      bytes: value('total-byte-weight'),
      lcpPhases,
      // What Lighthouse finds amiss in how the page's largest picture is asked for.
      lcpDiscovery: Object.values(
        audits['lcp-discovery-insight']?.details?.items?.[0]?.items ?? {},
      ).map((check) => `${check.label}: ${check.value ? 'yes' : 'no'}`),
      scripts: auditRows(audits['bootup-time'])
        .slice(0, 4)
        .map((row) => `${shortUrl(row.url)} ${Math.round(row.scripting ?? 0)} ms`),
      unused: auditRows(audits['unused-javascript'])
        .slice(0, 4)
        .map((row) => `${shortUrl(row.url)} ${kb(row.wastedBytes ?? 0)}`),
      report: reportFile,
    };
  } finally {
    chrome.kill();
  }
};

/**
 * Drops the origin and keeps the last 48 characters, where a bundle's file name stands, so that
 * the printed lines stay short.
 */
const shortUrl = (url) =>
  String(url ?? '')
    .replace(/^https?:\/\/[^/]+/, '')
    .slice(-48);

/** The runs of both sites taken in turn (so load on the machine falls on both), median each. */
const lighthouseMedians = async (sites, chromePath) => {
  const runs = lighthouseRuns();
  // One list of results per site, in the order of sites; runPhoneBench relies on that order when
  // it unpacks the answer.
  const all = sites.map(() => []);
  for (let run = 0; run < runs; run += 1) {
    for (const [i, site] of sites.entries()) {
      const file = path.join(root, `bench/out/lighthouse/${site.name}-${run + 1}.json`);
      all[i].push(await lighthouseFigures(site.url, chromePath, file));
    }
  }
  return all.map((results) => {
    const sorted = [...results].sort((a, b) => a.performance - b.performance);
    // The middle run is taken whole: with scores 88, 93 and 90 it is the run with 90, and its
    // paint times and bytes come along instead of being medians themselves. With an even count it
    // is the upper of the two middle runs. The scores are listed in the order they were run.
    return { ...sorted[Math.floor(sorted.length / 2)], scores: results.map((r) => r.performance) };
  });
};

/**
 * Shared by createCompletedAccount, which signs the user up, and signIn, which types it into the
 * form.
 */
const PASSWORD = 'secret-123456';

/** A new auth-emulator user whose profile has a nickname (so it is complete). */
const createCompletedAccount = async ({ apiUrl, authEmulatorUrl }) => {
  // A random address lets each call sign up anew without meeting an account that already exists.
  const email = `bench-${crypto.randomUUID()}@example.com`;
  const signUp = await fetch(
    `${authEmulatorUrl}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=demo-api-key`,
    {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email, password: PASSWORD, returnSecureToken: true }),
    },
  );
  if (!signUp.ok) throw new Error(`sign-up failed: ${signUp.status}`);
  const { localId, idToken } = await signUp.json();
  // The token from the sign-up authorises this call. The nickname is "u" and up to 12 letters or
  // digits of the new user's id, so it has at most 13 characters.
  const profile = await fetch(`${apiUrl}/v2/profile`, {
    method: 'PUT',
    headers: {
      authorization: `Bearer ${idToken}`,
      'x-device-id': crypto.randomUUID(),
      'x-language': 'en',
      'content-type': 'application/json',
    },
    body: JSON.stringify({ nickname: `u${localId.replace(/[^a-zA-Z0-9]/g, '').slice(0, 12)}` }),
  });
  if (!profile.ok) throw new Error(`profile completion failed: ${profile.status}`);
  return { email };
};

/**
 * Besides NaN this also catches undefined, which is what every press reads as when inputFigures
 * stopped early.
 */
const ms = (value) => (Number.isFinite(value) ? `${Math.round(value)} ms` : 'not measured');
const kb = (bytes) => `${(bytes / 1024).toFixed(0)} KB`;
/**
 * The app's figure over the baseline's: 1.50 means the app needs half as much again.
 */
const ratio = (a, b) => (a / b).toFixed(2);

/**
 * Cells go through String() because some rows hold plain numbers, such as request counts and
 * scores.
 */
const printTable = (header, rows) => {
  const widths = header.map((h, i) => Math.max(h.length, ...rows.map((r) => String(r[i]).length)));
  const line = (cells) => cells.map((c, i) => String(c).padEnd(widths[i])).join('  ');
  console.log(line(header));
  console.log(widths.map((w) => '-'.repeat(w)).join('  '));
  rows.forEach((r) => console.log(line(r)));
};

const PARTS = ['start', 'warm', 'idle', 'inputs', 'lighthouse'];

/** The parts of the bench `PHONE_BENCH_PARTS` names (comma-separated), all by default. */
export const phoneBenchParts = (raw = process.env.PHONE_BENCH_PARTS) => {
  // Unset or blank means every part.
  if (raw === undefined || raw.trim() === '') return new Set(PARTS);
  const named = raw
    .split(',')
    .map((part) => part.trim())
    .filter(Boolean);
  // A misspelt name stops the bench with the valid ones listed, rather than silently leaving a
  // part out. "warm, idle" gives exactly those two.
  const unknown = named.filter((part) => !PARTS.includes(part));
  if (unknown.length > 0) {
    throw new Error(
      `PHONE_BENCH_PARTS names ${unknown.join(', ')}; the parts are ${PARTS.join(', ')}`,
    );
  }
  return new Set(named);
};

/**
 * Starts the services, builds and serves both exports, measures each chosen part per profile, then
 * runs Lighthouse and prints the tables. The browser and servers are shared by the parts; each
 * measurement opens a context of its own.
 */
export const runPhoneBench = async () => {
  // Read first, so that a wrong part name fails before any server or build is started.
  const parts = phoneBenchParts();
  const { startServices } = await load('scripts/services.cjs');
  const { findChromium } = await load('e2e/chromium.ts');
  const services = await startServices({ seed: true, isUnlimited: true, output: 'quiet' });
  // Each thing that was started adds its stop here at once, so a failure half way still shuts down
  // whatever is running.
  const stops = [services.stop];
  try {
    const outApp = path.join(root, 'bench/out/phone-app');
    const outBase = path.join(root, 'bench/out/phone-baseline');
    const buildEnv = {
      EXPO_PUBLIC_API_URL: STAND_IN.api,
      EXPO_PUBLIC_CONTENT_URL: `${STAND_IN.api}/content`,
      EXPO_PUBLIC_VERSION_URL: `${STAND_IN.api}/app/version`,
      EXPO_PUBLIC_AUTH_EMULATOR_URL: STAND_IN.auth,
    };
    // Builds are skipped only when reuse is asked for and the baseline's folder, the last one
    // built, is there. After a change to the app, reused exports still measure the old code.
    if (process.env.PHONE_BENCH_REUSE_EXPORTS !== '1' || !fs.existsSync(outBase)) {
      // The app as every web export of it is built; the baseline as Expo builds it by default.
      exportWeb(root, outApp, { ...webExport.WEB_EXPORT_ENV, ...buildEnv });
      // What users get: the page with its manifest and offline worker (scripts/export.mjs).
      await webApp.addWebApp(outApp);
      exportWeb(path.join(root, 'bench/baseline'), outBase, buildEnv);
    }
    // The services' addresses are known only now, so they are put in while serving and not at
    // build time.
    const replace = { [STAND_IN.api]: services.apiUrl, [STAND_IN.auth]: services.authEmulatorUrl };
    const app = await serveGzip(outApp, replace);
    const base = await serveGzip(outBase, replace);
    stops.push(app.stop, base.stop);

    const chromePath = findChromium();
    const browser = await chromium.launch({
      executablePath: chromePath,
      args: [
        '--disable-background-networking',
        ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
      ],
    });
    stops.push(() => browser.close());

    // The presses need a signed-in user with a completed profile (the like, the settings).
    const signIn = async (page) => {
      // A new user per call, hence per profile, so no like from an earlier pass is left on the
      // first post.
      const account = await createCompletedAccount(services);
      await page.goto('/');
      await page.getByTestId('bottom-tab-bar').getByRole('tab', { name: 'Profile' }).click();
      await page.getByRole('button', { name: 'Sign in', exact: true }).click();
      await page.getByRole('textbox', { name: 'E-mail' }).fill(account.email);
      await page.getByRole('textbox', { name: 'Password', exact: true }).fill(PASSWORD);
      await page.getByRole('button', { name: 'Sign In', exact: true }).click();
      // The Settings button is the sign that signing in has finished; leaving the page sooner
      // could cut it off.
      await page
        .getByRole('button', { name: 'Settings', exact: true })
        .waitFor({ timeout: 60_000 });
      await page.goto('/');
    };

    const startRows = [];
    const idleRows = [];
    const inputRows = [];
    // The "start" part stands for the cold load and "warm" for the warm one. startFigures makes
    // both loads either way, since a warm load needs a cold one before it; this list only picks
    // what is reported.
    const kinds = ['cold', 'warm'].filter((kind) => parts.has(kind === 'cold' ? 'start' : kind));
    for (const profile of PROFILES) {
      console.log(`phone bench: ${profile.name}...`);
      if (kinds.length > 0) {
        const ours = await startFigures(browser, app.url, profile, { hasWorker: true });
        const theirs = await startFigures(browser, base.url, profile, { hasWorker: false });
        for (const kind of kinds) {
          const a = ours[kind];
          const b = theirs[kind];
          const tag = `${profile.name}, ${kind}`;
          startRows.push(
            [
              `first feed picture (${tag})`,
              ms(a.ms),
              ms(b.ms),
              ratio(a.ms, b.ms),
              `<= ${GOALS.firstPicture} at 4x`,
            ],
            [
              `  bytes until then`,
              kb(a.bytes),
              kb(b.bytes),
              ratio(a.bytes, b.bytes),
              `<= ${GOALS.bytes} at 4x`,
            ],
            [`  requests until then`, a.requests, b.requests, ratio(a.requests, b.requests), ''],
            [
              `  scripting until then`,
              ms(a.scriptMs),
              ms(b.scriptMs),
              ratio(a.scriptMs, b.scriptMs),
              '',
            ],
          );
        }
        // Each kind adds four rows, so this prints those of the current profile: the last 8 for
        // cold and warm, the last 4 for one of them. The 4 must follow if rows are added above.
        printTable(
          ['figure', 'app', 'baseline', 'ratio', 'goal'],
          startRows.slice(-4 * kinds.length),
        );
      }
      if (parts.has('idle')) {
        const idle = await idleFigure(browser, app.url, profile);
        console.log(`idle main thread (${profile.name} CPU): ${idle.toFixed(1)} ms/s`);
        idleRows.push([
          `idle main thread (${profile.name} CPU)`,
          `${idle.toFixed(1)} ms/s`,
          `< ${GOALS.idleMsPerSecond} ms/s`,
        ]);
      }
      if (parts.has('inputs')) {
        // A press that cannot be made costs this profile its input figures, not the whole bench:
        // the empty object makes each row read "not measured".
        const inputs = await inputFigures(browser, app.url, profile, signIn).catch((error) => {
          console.log(`phone bench: the presses stopped: ${error.message.split('\n')[0]}`);
          return {};
        });
        const press = (name, value, isFirst) => [
          `${name} (${profile.name} CPU)`,
          ms(value),
          isFirst ? `< ${GOALS.firstInputMs} ms (first time)` : `< ${GOALS.inputMs} ms`,
        ];
        inputRows.push(
          press('like (first)', inputs.like, true),
          press('tab switch, first', inputs.firstSwitch, true),
          press('tab switch, later', inputs.laterSwitch, false),
          press('open a post (first)', inputs.openPost, true),
          press('open settings (first)', inputs.openSettings, true),
        );
      }
    }

    // Prints the rows of both profiles again in one table, after the progress output of the single
    // passes.
    if (startRows.length > 0) {
      console.log('');
      printTable(['figure', 'app', 'baseline', 'ratio', 'goal'], startRows);
    }
    if (idleRows.length + inputRows.length > 0) {
      console.log('');
      printTable(['figure', 'app', 'goal'], [...idleRows, ...inputRows]);
    }

    if (parts.has('lighthouse')) {
      const [lhApp, lhBase] = await lighthouseMedians(
        [
          { name: 'app', url: app.url },
          { name: 'baseline', url: base.url },
        ],
        chromePath,
      );
      console.log('');
      // The phase rows join the names found in either report, so a phase only one site has still
      // gets a row, with "not measured" for the other.
      printTable(
        ['Lighthouse (mobile)', 'app', 'baseline', 'goal'],
        [
          ['performance score', lhApp.performance, lhBase.performance, `>= ${GOALS.lighthouse}`],
          ['  scores of the runs', lhApp.scores.join(' '), lhBase.scores.join(' '), 'median above'],
          ['first contentful paint', ms(lhApp.fcpMs), ms(lhBase.fcpMs), ''],
          ['speed index', ms(lhApp.siMs), ms(lhBase.siMs), ''],
          ['largest contentful paint', ms(lhApp.lcpMs), ms(lhBase.lcpMs), ''],
          ...Object.keys({ ...lhApp.lcpPhases, ...lhBase.lcpPhases }).map((phase) => [
            `  ${phase}`,
            ms(lhApp.lcpPhases[phase]),
            ms(lhBase.lcpPhases[phase]),
            '',
          ]),
          ['total blocking time', ms(lhApp.tbtMs), ms(lhBase.tbtMs), ''],
          ['cumulative layout shift', lhApp.cls.toFixed(3), lhBase.cls.toFixed(3), ''],
          ['bytes', kb(lhApp.bytes), kb(lhBase.bytes), ''],
          ['accessibility score', lhApp.accessibility, lhBase.accessibility, ''],
          ['best-practices score', lhApp.bestPractices, lhBase.bestPractices, ''],
        ],
      );
      for (const [name, figures] of [
        ['app', lhApp],
        ['baseline', lhBase],
      ]) {
        console.log(`${name}: LCP request ${figures.lcpDiscovery.join('; ') || 'not reported'}`);
        console.log(`  scripting by script: ${figures.scripts.join('; ')}`);
        console.log(`  unused script: ${figures.unused.join('; ')}`);
        console.log(`  whole report: ${path.relative(root, figures.report)}`);
      }
    }
  } finally {
    // Last started, first stopped: the browser closes before the two web servers, and the services
    // go last. A stop that fails is ignored so that the remaining ones still run.
    for (const stop of stops.reverse()) await stop().catch(() => undefined);
  }
};

// Runs only when node was started with this module; an importer gets runPhoneBench and decides
// itself when to call it.
if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  await runPhoneBench();
}
