import { randomUUID } from 'node:crypto';

import type { Page, Request } from '@playwright/test';

import { expect, test } from './fixtures';

type Watch = { failed: string[]; settled: string[]; registrations: number; errors: string[] };

/** Records the failed (also aborted) requests, push registrations and errors of one page. */
const watch = (page: Page): Watch => {
  const seen: Watch = { failed: [], settled: [], registrations: 0, errors: [] };
  page.on('requestfailed', (request: Request) => {
    seen.failed.push(`${request.method()} ${request.url()}: ${request.failure()?.errorText}`);
    seen.settled.push(request.url());
  });
  page.on('requestfinished', (request: Request) => seen.settled.push(request.url()));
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

/** Waits until the token update has ended, as finished or as failed. */
const tokenUpdateSettled = (seen: Watch) =>
  expect.poll(() => seen.settled.some((url) => url.endsWith('/v2/devices/update'))).toBe(true);

const report = ({ failed, registrations, errors }: Watch) => ({ failed, registrations, errors });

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
  await tokenUpdateSettled(firstSeen);
  expect(report(firstSeen)).toEqual({ failed: [], registrations: 1, errors: [] });
  // Leaving the page ends its push stream; that is not a failure of the start-up.
  await first.close();

  const second = await context.newPage();
  const secondSeen = watch(second);
  await expect(load(second)).resolves.toBe(token);
  await expect(second.getByTestId('bottom-tab-bar')).toBeVisible();
  await tokenUpdateSettled(secondSeen);
  expect(report(secondSeen)).toEqual({ failed: [], registrations: 0, errors: [] });
});

test('a held push token that the server does not know is replaced without errors', async ({
  context,
}) => {
  const settings = {
    deviceId: randomUUID(),
    lang: 'en',
    messagingToken: 'token-of-a-reset-server',
    outputFormat: 'jpeg',
  };
  await context.addInitScript(
    (stored) => {
      if (!localStorage.getItem('root')) localStorage.setItem('root', stored);
    },
    JSON.stringify({ settings: JSON.stringify(settings), _persist: '{"version":0}' }),
  );
  const page = await context.newPage();
  const seen = watch(page);

  const token = await load(page);

  expect(token).not.toBe(settings.messagingToken);
  await tokenUpdateSettled(seen);
  // The browser's own line for the stream the server refused (404) for the forgotten token.
  expect(report(seen)).toEqual({
    failed: [],
    registrations: 1,
    errors: ['Failed to load resource: the server responded with a status of 404 (Not Found)'],
  });
  expect(await page.evaluate(() => window.__lumivanceE2E.getState().settings.deviceId)).toBe(
    settings.deviceId,
  );
});
