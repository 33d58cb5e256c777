import type { Page, Request } from '@playwright/test';

import { expect, test } from './fixtures';

type Watch = { failed: string[]; registrations: number; errors: string[] };

/** Records the failed (also aborted) requests, push registrations and errors of one page. */
const watch = (page: Page): Watch => {
  const seen: Watch = { failed: [], registrations: 0, errors: [] };
  page.on('requestfailed', (request: Request) =>
    seen.failed.push(`${request.method()} ${request.url()}: ${request.failure()?.errorText}`),
  );
  page.on('request', (request) => {
    if (request.method() === 'POST' && request.url().endsWith('/push/register'))
      seen.registrations += 1;
  });
  page.on('console', (message) => {
    if (message.type() === 'error') seen.errors.push(message.text());
  });
  page.on('pageerror', (error) => seen.errors.push(error.message));
  return seen;
};

/** Opens the app and waits until its start-up has sent the push token to the server. */
const load = async (page: Page): Promise<string> => {
  const tokenSent = page.waitForResponse(
    (response) =>
      response.request().method() === 'POST' && response.url().endsWith('/v2/devices/update'),
  );
  await page.goto('/');
  await expect(page.getByTestId('root')).toBeVisible();
  const response = await tokenSent;
  expect(response.status()).toBe(200);
  await response.finished();
  const token = await page.evaluate(() => window.__lumivanceE2E.getState().settings.messagingToken);
  expect(token).not.toBe('');
  return token;
};

test('no request of the start-up fails, and a second load keeps the push token', async ({
  context,
}) => {
  const first = await context.newPage();
  const firstSeen = watch(first);
  const token = await load(first);
  // The page has settled once the tab bar is there; nothing in flight was cut off.
  await expect(first.getByTestId('bottom-tab-bar')).toBeVisible();
  expect(firstSeen).toEqual({ failed: [], registrations: 1, errors: [] });
  // Leaving the page ends its push stream; that is not a failure of the start-up.
  await first.close();

  const second = await context.newPage();
  const secondSeen = watch(second);
  await expect(load(second)).resolves.toBe(token);
  await expect(second.getByTestId('bottom-tab-bar')).toBeVisible();
  expect(secondSeen).toEqual({ failed: [], registrations: 0, errors: [] });
});
