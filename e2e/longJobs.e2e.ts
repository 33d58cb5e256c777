/*
 * Drives long generation requests through the app in a phone-sized browser and checks what becomes
 * of them: finished in the background, cancelled, kept over a reload, or sent again from the
 * archive. A form is posted through the app, and the id in the server's answer then picks out that
 * request's notice, cancel call, result address or archive page. Where a request has to stay under
 * way while the page is used, the server's slots are slowed before the form is sent, and the delay
 * is lifted after each test.
 */
import type { Page, Request } from '@playwright/test';

import { callApi } from './accounts';
import { PHONE_VIEWPORT } from './browserHelpers';
import { clearFaults, setFaults } from './faultHelpers';
import { expect, test } from './fixtures';
import {
  openGeneration,
  openMode,
  requestField,
  waitForPost,
  watchErrors,
} from './generationHelpers';
import { signInInApp } from './mixerHelpers';
import { completedAccount } from './profileHelpers';

// Playwright refuses tap() in a context without touch, and the tests mix taps, clicks and key
// presses.
test.use({ viewport: PHONE_VIEWPORT, hasTouch: true });

/** Every slot the server starts waits this much longer, so a request stays under way. */
const SLOW_SLOT_MS = 6_000;

/**
 * Only the fields of the server's answer that the tests read. The JSON is cast to this type, not
 * checked against it.
 */
type RequestRecord = {
  id: number;
  handler: string;
  status: string;
  assets: { status: string; settings: { text?: string; width?: number; height?: number } }[];
};

const tabBar = (page: Page) => page.getByTestId('bottom-tab-bar');

/** Sends the form of the mode shown and answers the created request, once the server took it. */
const submit = async (page: Page, handler: string, text: string) => {
  await requestField(page).fill(text);
  // The wait starts before the press, as a request sent before anyone listens would be missed.
  const posted = waitForPost(page, handler);
  await page
    .getByRole('button', { name: /^Generate/ })
    .locator('visible=true')
    .click();
  const post = await posted;
  // response() waits for the answer and gives null when the request failed, so a failed post ends
  // the test here.
  const created = (await (await post.response())!.json()) as RequestRecord;
  // Cancel is offered once the server has accepted the request.
  await expect(page.getByRole('button', { name: 'Cancel', exact: true })).toBeEnabled();
  // The posted request is handed back too, so that its body can be compared with a later one.
  return { post, created };
};

/** Presses by the keyboard: focus, then Enter. */
const pressEnter = async (page: Page, name: string) => {
  // A press needs exactly one match, so buttons of the same name that are not drawn are left out.
  const button = page.getByRole('button', { name, exact: true }).locator('visible=true');
  await button.focus();
  await page.keyboard.press('Enter');
};

// Runs after a failed test as well, so a slot delay does not carry over to the next one.
test.afterEach(async ({ request }) => {
  await clearFaults(request);
});

test('a generation goes on in the background while the user browses, and its notice opens the result', async ({
  page,
  request,
}) => {
  // The wait for the notice alone may take 90 seconds, beyond Playwright's default of 30 for a
  // whole test.
  test.setTimeout(150_000);
  const errors = watchErrors(page);
  await setFaults(request, [], { slotDelayMs: SLOW_SLOT_MS });
  await openGeneration(page);
  const { created } = await submit(page, 'Ivory_Comet', 'A lantern festival over a river');
  await expect(page.getByText('Image generation')).toBeVisible();

  await pressEnter(page, 'Continue in background');
  await expect(page.getByTestId('neuro-art-form')).toBeVisible();
  await expect(
    tabBar(page).getByRole('tab', { name: 'AI Art, Requests in progress: 1' }),
  ).toBeVisible();

  // Browsing the feed meanwhile.
  await tabBar(page).getByRole('tab', { name: 'Feed' }).tap();
  // Any post: one of another test on these services may have no text to show.
  await expect(
    page
      .getByTestId('feed-list-TRENDING')
      .getByTestId(/^feed-item-\d+$/)
      .first(),
  ).toBeVisible({ timeout: 30_000 });

  const notice = page.getByTestId(`job-notice-${created.id}`);
  await expect(notice).toContainText('Your pictures are ready', { timeout: 90_000 });
  // The exact name proves that the count is gone: without it, "AI Art" would also match "AI Art,
  // Requests in progress: 1".
  await expect(tabBar(page).getByRole('tab', { name: 'AI Art', exact: true })).toBeVisible();
  await notice.getByRole('button', { name: 'Open' }).click();
  await expect(page).toHaveURL(/\/generation\/result/);
  await expect(page.getByText(/^1 \/ \d$/)).toBeVisible();
  await expect(notice).toHaveCount(0);
  errors.check();
});

test('a video generation is cancelled after a confirmation and its slots are never made', async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  // A minute for each slot leaves time to open the question, decline it and ask again before
  // anything is made.
  await setFaults(request, [], { slotDelayMs: 60_000 });
  await openGeneration(page);
  await openMode(page, 'Video Art', 'video-art-form');
  const { created } = await submit(page, 'Onyx_Tidal_Grove', 'A comet over snowy mountains');
  await expect(page.getByText('Video generation')).toBeVisible();

  // Asked first; keeping on waiting cancels nothing.
  await page.getByRole('button', { name: 'Cancel', exact: true }).tap();
  await page.getByRole('button', { name: 'Keep waiting' }).click();
  await expect(page.getByText('Video generation')).toBeVisible();

  await page.getByRole('button', { name: 'Cancel', exact: true }).click();
  const cancelled = page.waitForResponse((response) =>
    response.url().endsWith(`/v2/requests/${created.id}/cancel`),
  );
  await pressEnter(page, 'Cancel the request');
  const record = (await (await cancelled).json()) as RequestRecord;
  expect(record.status).toBe('cancelled');
  // Compares length as well as status: two created assets require exactly two cancelled ones.
  expect(record.assets.map((asset) => asset.status)).toEqual(created.assets.map(() => 'cancelled'));
  await expect(page.getByTestId('video-art-form')).toBeVisible();
  await expect(tabBar(page).getByRole('tab', { name: 'AI Art', exact: true })).toBeVisible();
  // No notice comes for a request its owner stopped.
  await page.waitForTimeout(4_000);
  // A count of zero passes at once if nothing is there yet, so it means something only after the
  // pause above.
  await expect(page.getByTestId(`job-notice-${created.id}`)).toHaveCount(0);
});

test('a reload with two requests under way finds both and tells of each when done', async ({
  page,
  request,
}) => {
  test.setTimeout(180_000);
  // 12 seconds a slot, so the first request is still running once the second is sent and the page
  // reloaded.
  await setFaults(request, [], { slotDelayMs: SLOW_SLOT_MS * 2 });
  await openGeneration(page);
  const first = await submit(page, 'Ivory_Comet', 'A glass greenhouse at dawn');
  await page.getByRole('button', { name: 'Continue in background' }).click();
  await openMode(page, 'Video Art', 'video-art-form');
  const second = await submit(page, 'Onyx_Tidal_Grove', 'Waves breaking on black sand');
  await page.getByRole('button', { name: 'Continue in background' }).tap();
  // A locator is looked up anew at each use, so this one also serves after the reload.
  const both = tabBar(page).getByRole('tab', { name: 'AI Art, Requests in progress: 2' });
  await expect(both).toBeVisible();

  await page.reload();
  await expect(both).toBeVisible({ timeout: 30_000 });
  await both.click();
  // Either screen may come up. first() keeps the check from failing if both are present.
  await expect(
    page
      .getByTestId(`running-job-${first.created.id}`)
      .or(page.getByTestId('neuro-art-form'))
      .first(),
  ).toBeVisible();

  const firstNotice = page.getByTestId(`job-notice-${first.created.id}`);
  const secondNotice = page.getByTestId(`job-notice-${second.created.id}`);
  await expect(firstNotice).toContainText('Your pictures are ready', { timeout: 120_000 });
  await expect(secondNotice).toContainText('Your video is ready', { timeout: 120_000 });
  await expect(tabBar(page).getByRole('tab', { name: 'AI Art', exact: true })).toBeVisible();

  // Each notice opens its own result: one by the keyboard, the other by a tap.
  await firstNotice.getByRole('button', { name: 'Open' }).focus();
  await page.keyboard.press('Enter');
  // The end of the pattern stops one id from matching a longer one: 12 does not match
  // requestId=123.
  const resultOf = (id: number) => new RegExp(`/generation/result\\?.*requestId=${id}(&|$)`);
  await expect(page).toHaveURL(resultOf(first.created.id));
  await expect(firstNotice).toHaveCount(0);
  // Opening one result must leave the other request's notice in place.
  await expect(secondNotice).toBeVisible();
  await secondNotice.getByRole('button', { name: 'Open' }).tap();
  await expect(page).toHaveURL(resultOf(second.created.id));
  await expect(secondNotice).toHaveCount(0);
});

test('"Run again" in the archive sends a request with the same parameters', async ({
  page,
  request,
}) => {
  test.setTimeout(150_000);
  const { account } = await completedAccount(request, 'rerun');
  await page.goto('/');
  await signInInApp(page, account);
  await openGeneration(page);
  const { post, created } = await submit(page, 'Ivory_Comet', 'A copper robot reading a book');
  await expect(page).toHaveURL(/\/generation\/result/, { timeout: 60_000 });

  // A full page load drops what the app held in memory, so the archive page has to find the
  // request by the id in its address.
  await page.goto(`/profile/request/${created.id}`);
  await expect(page.getByTestId('request-text')).toHaveText('A copper robot reading a book');
  const again = waitForPost(page, 'Ivory_Comet');
  await page.getByRole('button', { name: 'Run again' }).click();
  const repeated: Request = await again;
  // Compares the whole body by value, not just the text.
  expect(repeated.postDataJSON()).toEqual(post.postDataJSON());
  const repeatedRecord = (await (await repeated.response())!.json()) as RequestRecord;
  // A new id shows that the server made a second request and did not hand back the first.
  expect(repeatedRecord.id).not.toBe(created.id);

  // The server holds both with the same handler, text and number of results.
  const original = (await callApi(
    request,
    account,
    'GET',
    `/v2/requests/${created.id}`,
  )) as unknown as RequestRecord;
  const copy = (await callApi(
    request,
    account,
    'GET',
    `/v2/requests/${repeatedRecord.id}`,
  )) as unknown as RequestRecord;
  expect(copy.handler).toBe(original.handler);
  expect(copy.assets.length).toBe(original.assets.length);
  // Compared in order, asset by asset.
  expect(copy.assets.map((asset) => asset.settings.text)).toEqual(
    original.assets.map((asset) => asset.settings.text),
  );
});
