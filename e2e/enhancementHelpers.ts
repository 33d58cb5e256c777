// Shared steps of the enhancement browser tests: fixture pictures drawn with the server's
// sharp, error watching, the accessibility audit and requests made straight at the API.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { expect, type APIRequestContext, type Page } from '@playwright/test';

import sharp from '../server/node_modules/sharp';

export { sharp };
export { expectAccessible, watchErrors } from './browserHelpers';

export type Fixtures = { landscape: string; portrait: string; photoPng: string };

const LANDSCAPE_SVG = `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="120">
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
    <stop offset="0" stop-color="#3a6ea5"/><stop offset="1" stop-color="#f4d35e"/></linearGradient></defs>
  <rect width="160" height="120" fill="url(#g)"/>
  <circle cx="110" cy="40" r="18" fill="#fff6d5"/>
  <path d="M0 120 L50 60 L90 100 L120 70 L160 120 Z" fill="#2d4739"/></svg>`;

// A head and shoulders on a plain wall: what the segmentation model cuts out.
const PORTRAIT_SVG = `<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256">
  <rect width="256" height="256" fill="#e9e9e9"/>
  <ellipse cx="128" cy="118" rx="62" ry="70" fill="#b5412f"/>
  <ellipse cx="128" cy="118" rx="40" ry="46" fill="#d9775e"/></svg>`;

let fixtures: Promise<Fixtures> | undefined;

/** Small pictures written once per worker into a temporary folder. */
export const getFixtures = (): Promise<Fixtures> => {
  fixtures ??= (async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumivance-e2e-photos-'));
    const landscape = path.join(dir, 'landscape.jpg');
    const portrait = path.join(dir, 'portrait.jpg');
    const photoPng = path.join(dir, 'photo.png');
    await sharp(Buffer.from(LANDSCAPE_SVG)).jpeg({ quality: 90 }).toFile(landscape);
    await sharp(Buffer.from(PORTRAIT_SVG)).jpeg({ quality: 90 }).toFile(portrait);
    await sharp(Buffer.from(LANDSCAPE_SVG)).png().toFile(photoPng);
    return { landscape, portrait, photoPng };
  })();
  return fixtures;
};

/** Opens the app on the "AI Images" tab. */
export const openEnhancementTab = async (page: Page) => {
  await page.goto('/');
  await page.getByTestId('bottom-tab-bar').getByRole('tab', { name: 'AI Images' }).click();
  await expect(page.getByRole('tab', { name: 'Standard Enhancement' })).toBeVisible();
};

/** Chooses `file` in the file chooser that `open` makes the page show. */
export const chooseFile = async (page: Page, open: () => Promise<void>, file: string) => {
  const chooser = page.waitForEvent('filechooser');
  await open();
  await (await chooser).setFiles(file);
};

export const deviceIdOf = (page: Page): Promise<string> =>
  page.evaluate(() => window.__lumivanceE2E.getState().settings.deviceId);

type AnalyticsSink = { getEvents: () => readonly { name: string; params?: unknown }[] };

export const analyticsEvents = (page: Page, name: string) =>
  page.evaluate(
    (eventName) =>
      (
        (
          window as unknown as { __lumivanceAnalytics?: AnalyticsSink }
        ).__lumivanceAnalytics?.getEvents() ?? []
      ).filter((event) => event.name === eventName),
    name,
  );

/** The first result of the last run, as the store holds it. */
export const currentResult = (page: Page) =>
  page.evaluate(() => {
    const state = window.__lumivanceE2E.getState() as unknown as {
      app: { processedAssets: { id: number; source: string; url: string }[] };
    };
    return state.app.processedAssets[0];
  });

/** Natural sizes of the two pictures of the comparison page, once both have loaded. */
export const comparisonImageSizes = async (page: Page) => {
  const frame = page.frameLocator('iframe');
  const sizeOf = (id: string) =>
    frame.locator(`#${id}`).evaluate(async (image: HTMLImageElement) => {
      if (!image.complete) await image.decode().catch(() => undefined);
      return { width: image.naturalWidth, height: image.naturalHeight };
    });
  await expect.poll(async () => (await sizeOf('before')).width).toBeGreaterThan(0);
  await expect.poll(async () => (await sizeOf('after')).width).toBeGreaterThan(0);
  return { before: await sizeOf('before'), after: await sizeOf('after') };
};

/** Posts an enhancement for `deviceId` straight to the API; answers the created request. */
export const postEnhancement = async (
  request: APIRequestContext,
  deviceId: string,
  file: string,
  handlerPath = 'cobalt_harbor',
): Promise<{ id: number }> => {
  const response = await request.post(`${process.env.E2E_API_URL}/v2/requests/${handlerPath}`, {
    headers: { 'X-Device-Id': deviceId, 'x-language': 'en' },
    multipart: {
      outputFormat: 'jpeg',
      assets: { name: path.basename(file), mimeType: 'image/jpeg', buffer: fs.readFileSync(file) },
    },
  });
  expect(response.ok(), `enhancement post: ${response.status()}`).toBe(true);
  return (await response.json()) as { id: number };
};

/**
 * Sets the server's fault rules and its switches beside them (`slotDelayMs`, ...); an empty
 * list without switches clears them.
 */
export const setFaults = async (
  request: APIRequestContext,
  rules: Record<string, unknown>[],
  switches: Record<string, unknown> = {},
) => {
  const url = `${process.env.E2E_API_URL}/test/faults`;
  const isClearing = rules.length === 0 && Object.keys(switches).length === 0;
  const response = isClearing
    ? await request.delete(url)
    : await request.put(url, { data: { rules, ...switches } });
  expect(response.ok(), `faults: ${response.status()}`).toBe(true);
};

/** With E2E_SCREENSHOT_DIR set, keeps a picture of the screen as it is now. */
export const snap = async (page: Page, name: string) => {
  const dir = process.env.E2E_SCREENSHOT_DIR;
  if (!dir) return;
  await page.waitForTimeout(400); // let images and fades settle for the picture
  await page.screenshot({ path: path.join(dir, `${name}.png`) });
};

/** Runs the whole flow from the add button to the result for one handler tab. */
export const enhance = async (page: Page, tab: string, file: string, format: 'JPEG' | 'PNG') => {
  await page.getByRole('tab', { name: tab }).click();
  await chooseFile(
    page,
    () => page.getByRole('button', { name: 'Add photo', exact: true }).first().click(),
    file,
  );
  await expect(page.getByText('Selected photo', { exact: true })).toBeVisible();
  await page.getByRole('radio', { name: new RegExp(`^${format}`) }).click();
  await page.getByRole('button', { name: 'Start processing' }).click();
  await expect(page.getByText('Enhanced photo', { exact: true })).toBeVisible({ timeout: 60_000 });
};

/** Waits until the request's first asset has its result; answers that asset. */
export const finishedAsset = async (
  request: APIRequestContext,
  deviceId: string,
  requestId: number,
): Promise<{ id: number; url: string; source: string }> => {
  let asset: { id: number; url: string; source: string } | undefined;
  await expect
    .poll(
      async () => {
        const response = await request.get(`${process.env.E2E_API_URL}/v2/requests/${requestId}`, {
          headers: { 'X-Device-Id': deviceId },
        });
        asset = ((await response.json()) as { assets: (typeof asset)[] }).assets[0];
        return asset?.url ?? '';
      },
      { timeout: 30_000 },
    )
    .not.toBe('');
  return asset!;
};
