import { AxeBuilder } from '@axe-core/playwright';
import { expect, type Page, type Request } from '@playwright/test';

/** Collects page errors and console errors; `expected` patterns are allowed. */
export const watchErrors = (page: Page, expected: RegExp[] = []) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(`pageerror: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() !== 'error') return;
    const text = message.text();
    if (!expected.some((pattern) => pattern.test(text))) errors.push(text);
  });
  return { check: () => expect(errors).toEqual([]) };
};

/** No serious or critical accessibility violation on the page as it is now. */
export const expectAccessible = async (page: Page) => {
  const { violations } = await new AxeBuilder({ page }).analyze();
  const severe = violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map((violation) => ({
      id: violation.id,
      nodes: violation.nodes.map((node) => node.target.join(' ')).slice(0, 5),
    }));
  expect(severe).toEqual([]);
};

export const openGeneration = async (page: Page) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await page.goto('/');
  await page.getByTestId('bottom-tab-bar').getByRole('tab', { name: 'AI Art' }).click();
  await expect(page.getByRole('tab', { name: 'Neuro Art' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
};

/**
 * Opens a mode and waits until its form has slid fully into place: wholly inside the window and
 * still between two looks 150 ms apart (the phone's window and a wide window's column alike).
 */
export const openMode = async (page: Page, title: string, formTestId: string) => {
  await page.getByRole('tab', { name: title }).click();
  const form = page.getByTestId(formTestId);
  let last: number | undefined;
  await expect
    .poll(
      async () => {
        const box = await form.boundingBox();
        const width = page.viewportSize()?.width ?? 0;
        const x = box && box.x >= 0 && box.x + box.width <= width + 0.5 ? box.x : undefined;
        const isStill = x !== undefined && x === last;
        last = x;
        return isStill;
      },
      { intervals: [150] },
    )
    .toBe(true);
};

export const requestField = (page: Page) =>
  page.getByRole('textbox', { name: 'Enter your request' }).locator('visible=true');

/** The next processing request the app posts for `handler`. */
export const waitForPost = (page: Page, handler: string): Promise<Request> =>
  page.waitForRequest(
    (request) => request.method() === 'POST' && request.url().endsWith(`/v2/requests/${handler}`),
    { timeout: 30_000 },
  );

/** Sets the server's fault rules (the local server runs with its test switch on). */
export const setFaults = async (
  page: Page,
  rules: unknown[],
  slots?: { slotFailures: number; slotFailureDeviceId: string },
) => {
  const response = await page.request.put(`${process.env.E2E_API_URL}/test/faults`, {
    data: { rules, ...slots },
  });
  expect(response.ok()).toBe(true);
};

/** The installation's device id, which the server's slot faults can be limited to. */
export const appDeviceId = (page: Page) =>
  page.evaluate(() => window.__lumivanceE2E.getState().settings.deviceId);

/** The address of the picture on slide `index` of the result slider. */
export const resultImageUrl = async (page: Page, index: number) => {
  const image = page.getByRole('img', { name: `Result ${index + 1}` });
  await expect(image).toBeVisible({ timeout: 30_000 });
  const src = await image.evaluate((element) =>
    element instanceof HTMLImageElement
      ? element.currentSrc || element.src
      : (element.querySelector('img')?.src ?? ''),
  );
  expect(src).toMatch(/^http/);
  return src;
};

/**
 * Lets the app see one more finished asset per poll than at the poll before, so that the
 * progressive filling of the result shows even when the local server is quick.
 */
export const revealOneAssetPerPoll = async (page: Page) => {
  const revealedById = new Map<string, number>();
  await page.route(/\/v2\/requests\/\d+$/, async (route) => {
    if (route.request().method() !== 'GET') return route.fallback();
    const id = route.request().url().split('/').pop() ?? '';
    const revealed = revealedById.get(id) ?? 0;
    const response = await route.fetch();
    const body = (await response.json()) as {
      assets: { status: string; url: string }[];
      status: string;
    };
    const finished = body.assets.filter((asset) => asset.status === 'success').length;
    const allowed = Math.min(finished, revealed + (finished > 0 ? 1 : 0));
    revealedById.set(id, allowed);
    let kept = 0;
    body.assets = body.assets.map((asset) => {
      if (asset.status !== 'success') return asset;
      kept += 1;
      return kept <= allowed ? asset : { ...asset, status: 'pending', url: '' };
    });
    if (allowed < body.assets.length) body.status = 'partially_success';
    await route.fulfill({ response, json: body });
  });
};
