// The installed web app: its manifest, the offline worker, an offline start and the notice of
// a newly deployed version.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Page } from '@playwright/test';

import { tabBar, PHONE_VIEWPORT } from './browserHelpers';
import { expect, test } from './fixtures';
import { STAND_IN } from './globalSetup';
import { serveStatic } from './staticServer';

// These tests need the service worker to take control, so it is allowed explicitly. The setting
// reaches the page fixture only; the deployment test creates its own context and has to repeat
// both options.
test.use({ serviceWorkers: 'allow', viewport: PHONE_VIEWPORT });

/** Resolves once the worker controls the page and has kept what the page loaded. */
const workerInCharge = async (page: Page) => {
  // Registration alone is not enough: the controller stays null until an active worker has claimed
  // this page or served its load.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
    timeout: 30_000,
  });
  // The worker keeps the files handed to it in its caches; wait until the feed's chunks are in.
  await expect
    .poll(
      () =>
        page.evaluate(async () => {
          const names = await caches.keys();
          let count = 0;
          // Entries are added up over all caches of the origin, so the threshold below means at
          // least nine kept files, however they are split between caches.
          for (const name of names) count += (await (await caches.open(name)).keys()).length;
          return count;
        }),
      { timeout: 20_000 },
    )
    .toBeGreaterThan(8);
};

const firstFeedPicture = (page: Page) => page.getByTestId(/^feed-item-/).first();

test('the manifest names the app, its icons, colours, standalone display and start', async ({
  page,
  request,
}) => {
  await page.goto('/');
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  expect(href).toBe('/manifest.webmanifest');
  const answer = await request.get(href ?? '');
  expect(answer.headers()['content-type']).toBe('application/manifest+json');
  const manifest = (await answer.json()) as Record<string, unknown> & {
    icons: { src: string; sizes: string; purpose: string }[];
  };
  expect(manifest).toMatchObject({
    name: 'Lumivance',
    short_name: 'Lumivance',
    display: 'standalone',
    start_url: '/',
    background_color: '#13111c',
    theme_color: '#13111c',
  });
  // Each icon becomes a text such as "512x512 maskable", and sorting makes the comparison
  // independent of the order in the manifest.
  const icons = manifest.icons.map(({ sizes, purpose }) => `${sizes} ${purpose}`).sort();
  expect(icons).toEqual(['192x192 any', '512x512 any', '512x512 maskable']);
  for (const icon of manifest.icons) {
    const picture = await request.get(icon.src);
    expect(picture.headers()['content-type']).toBe('image/png');
    const size = Number(icon.sizes.split('x')[0]);
    // PNG width and height sit at bytes 16..23
    const body = await picture.body();
    // The declared size is held against the real picture: for "192x192" the size is 192, and both
    // big-endian numbers in the PNG header must be 192.
    expect([body.readUInt32BE(16), body.readUInt32BE(20)]).toEqual([size, size]);
  }
});

test('the worker is registered for the whole site and its script is never cached', async ({
  page,
  request,
}) => {
  await page.goto('/');
  await expect(firstFeedPicture(page)).toBeVisible();
  const scope = await page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    return registration.scope;
  });
  // A scope of the origin plus a slash covers each path of the site.
  expect(scope).toBe(`${new URL(page.url()).origin}/`);
  const worker = await request.get('/sw.js');
  expect(worker.headers()['cache-control']).toBe('no-cache');
  expect(worker.headers()['content-type']).toContain('text/javascript');
});

test('offline, a second start shows the app with its tab bar and no-network state', async ({
  page,
  context,
}) => {
  await page.goto('/');
  await expect(firstFeedPicture(page)).toBeVisible();
  await workerInCharge(page);

  // The network goes only after the worker has kept the files; the reload then has to be answered
  // from its caches.
  await context.setOffline(true);
  await page.reload();
  await expect(tabBar(page)).toBeVisible();
  await expect(page.getByTestId('root')).toBeVisible();
  // the app's own feed screen, not the browser's error page
  await expect(page.getByRole('tab', { name: 'Trending NeuroArt' })).toBeVisible();
  await context.setOffline(false);
});

test('a newly deployed version is announced, and Reload switches to it', async ({
  browser,
  workerAddresses,
}) => {
  const webDir = process.env.E2E_WEB_DIR ?? '';
  const copy = fs.mkdtempSync(path.join(os.tmpdir(), 'lumivance-web-'));
  // The test changes the worker script, so it works on its own copy and leaves the build shared
  // with the other tests as it was.
  fs.cpSync(webDir, copy, { recursive: true });
  const site = await serveStatic(copy, {
    replace: {
      [STAND_IN.apiUrl]: workerAddresses.apiUrl,
      [STAND_IN.authEmulatorUrl]: workerAddresses.authEmulatorUrl,
    },
  });
  const context = await browser.newContext({ serviceWorkers: 'allow', viewport: PHONE_VIEWPORT });
  try {
    const page = await context.newPage();
    await page.goto(site.url);
    await expect(firstFeedPicture(page)).toBeVisible();
    await workerInCharge(page);
    const notice = page.getByTestId('newVersionNotice');
    // The first reload is the counter-check: with the worker already in charge and its script
    // unchanged, no notice may appear.
    await page.reload();
    await expect(tabBar(page)).toBeVisible();
    // nothing new yet
    await page.waitForTimeout(1500);
    await expect(notice).toHaveCount(0);

    const workerFile = path.join(copy, 'sw.js');
    // Browsers compare the worker script byte by byte, so an added comment line is enough to count
    // as a new version.
    fs.appendFileSync(workerFile, '\n// the next build\n');
    const firstWorker = await page.evaluate(
      async () => (await navigator.serviceWorker.ready).active?.scriptURL,
    );
    // A navigation makes the browser look for a changed worker script, which leads to the notice.
    await page.reload();
    await expect(notice).toBeVisible({ timeout: 30_000 });
    await expect(notice).toContainText('A new version is available');

    await notice.getByRole('button', { name: 'Reload' }).click();
    await page.waitForEvent('load');
    await expect(tabBar(page)).toBeVisible();
    await expect(notice).toHaveCount(0);
    // the page is now served by the worker of the new build
    const state = await page.evaluate(async () => {
      const registration = await navigator.serviceWorker.getRegistration();
      return { waiting: registration?.waiting ?? null, active: registration?.active?.state };
    });
    expect(state).toEqual({ waiting: null, active: 'activated' });
    // The script address is the same for both versions; only its content tells them apart.
    expect(firstWorker).toBe(`${site.url}/sw.js`);
  } finally {
    // The context closes before its server stops, and the folder goes last because the server
    // reads from it.
    await context.close();
    await site.stop();
    fs.rmSync(copy, { recursive: true, force: true });
  }
});
