/*
 * Publishes a generated picture from the preview screen, once with a complete profile and once
 * without a nickname. Both tests generate a result, open the preview and check that it shows the
 * very same picture before pressing "Publish". The first then follows the new post to the own
 * grid, the server's list and the trending feed. The second expects a refusal that leaves the
 * preview usable and creates nothing.
 */
import type { Page } from '@playwright/test';

import { completeProfile, signUp } from './accounts';
import { expect, test } from './fixtures';
import {
  expectAccessible,
  openGeneration,
  requestField,
  resultImageUrl,
  watchErrors,
} from './generationHelpers';
import {
  isInTrending,
  publishThroughApi,
  serverPostsOf,
  signInInApp,
  screenshotPath,
} from './mixerHelpers';

const REQUEST = 'A paper boat on a puddle after the rain';

/** A text-to-image result on screen; gives the address of its first picture. */
const generateResult = async (page: Page, text: string) => {
  await requestField(page).fill(text);
  await page
    .getByRole('button', { name: /^Generate/ })
    .locator('visible=true')
    .click();
  // The counter "1 / n" is the sign that results are on screen. Generation takes time, so this
  // wait gets 30 seconds of its own.
  await expect(page.getByText(/^1 \/ \d$/)).toBeVisible({ timeout: 30_000 });
  return resultImageUrl(page, 0);
};

/**
 * Goes from the result to the preview and fails unless the preview shows the picture at
 * `resultUrl`, so a later publish is known to concern that result.
 */
const openPreview = async (page: Page, resultUrl: string) => {
  await page.getByRole('button', { name: 'Publish' }).click();
  await expect(page.getByText('Publication')).toBeVisible();
  const media = page.getByRole('img', { name: 'Result to publish' });
  await expect(media).toBeVisible();
  // The element with the image role may be the `img` itself or a wrapper around one. For an `img`,
  // `currentSrc` is the address the browser really loaded, with `src` as the fallback; for a
  // wrapper, the first `img` inside is read.
  const src = await media.evaluate((element) =>
    element instanceof HTMLImageElement
      ? element.currentSrc || element.src
      : (element.querySelector('img')?.src ?? ''),
  );
  expect(src).toBe(resultUrl);
};

test('signed in with a nickname: the preview publishes one post and lands on the own profile', async ({
  page,
  request,
}) => {
  test.setTimeout(180_000);
  const errors = watchErrors(page);
  const account = await signUp(request, 'publish');
  await completeProfile(request, account);
  // Made before sign-in, this post gives the grid a known start of one tile and gives the new post
  // something to be sorted against.
  const earlier = await publishThroughApi(request, account, 'An earlier post');
  await openGeneration(page);
  await signInInApp(page, account);

  // the own grid as it was, so the landing shows whether it was read again
  const profileTab = page.getByTestId('bottom-tab-bar').getByRole('tab', { name: 'Profile' });
  // Limited to the own grid; being a locator, it is evaluated afresh at each check, so the same
  // constant serves for one tile and later for two.
  const tiles = page.getByTestId('profile-posts').getByRole('button', { name: 'Open post' });
  await profileTab.click();
  await expect(tiles).toHaveCount(1);
  await page.getByTestId('bottom-tab-bar').getByRole('tab', { name: 'AI Art' }).click();

  const resultUrl = await generateResult(page, REQUEST);
  await openPreview(page, resultUrl);
  await expect(page.getByTestId('post-preview').getByText(REQUEST)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Share' })).toBeEnabled();
  await expectAccessible(page);
  await page.screenshot({ path: screenshotPath('post-preview') });

  // a double press makes one post
  const created = page.waitForResponse(
    (response) => response.request().method() === 'POST' && response.url().endsWith('/v2/posts'),
  );
  // The response wait above is already registered, so the answer to the first press cannot slip
  // by.
  await page.getByRole('button', { name: 'Publish', exact: true }).dblclick();
  expect((await created).status()).toBe(200);

  // the own profile opens, its grid with the new post first
  await expect(profileTab).toHaveAttribute('aria-selected', 'true');
  // The preview must be gone from the page, not just covered by the profile.
  await expect(page.getByText('Publication')).toHaveCount(0);
  const posts = await serverPostsOf(request, account);
  // One earlier post and one new one make two; a third would mean that the second press had
  // published as well.
  expect(posts.map((item) => item.id)).toHaveLength(2);
  const [post] = posts;
  // The list starts with the newest post, so its first entry must differ from the earlier one.
  expect(post!.id).not.toBe(earlier.id);
  expect(post!.assets[0]!.source ?? REQUEST).toBe(REQUEST);
  // The grid was loaded with one tile before publishing, so a copy that was not refreshed would
  // still show one.
  await expect(tiles).toHaveCount(2);
  await expect(tiles.first()).toHaveAttribute('data-testid', `profile-tile-${post!.id}`);
  await expect(tiles.nth(1)).toHaveAttribute('data-testid', `profile-tile-${earlier.id}`);
  await page.screenshot({ path: screenshotPath('landing') });

  // the trending feed holds it
  expect(await isInTrending(request, account, post!.id)).toBe(true);

  // the generation tab is back at its home screen
  await page.getByTestId('bottom-tab-bar').getByRole('tab', { name: 'AI Art' }).click();
  await expect(page.getByRole('tab', { name: 'Neuro Art' })).toBeVisible();
  errors.check();
});

test('signed in without a nickname: "Publish" says why it failed and the screen stays usable', async ({
  page,
  request,
}) => {
  test.setTimeout(150_000);
  // the refusal itself is logged by the browser as a failed resource
  const errors = watchErrors(page, [/status of 403/]);
  // `completeProfile` is left out on purpose of this setup: the account has no nickname, which is
  // what the server refuses with 403.
  const account = await signUp(request, 'nonick');
  await openGeneration(page);
  await signInInApp(page, account);

  const resultUrl = await generateResult(page, REQUEST);
  await openPreview(page, resultUrl);
  const publish = page.getByRole('button', { name: 'Publish', exact: true });
  await publish.click();
  await expect(page.getByText('Complete your profile')).toBeVisible();
  await expect(page.getByText('Choose a nickname in your profile to publish posts')).toBeVisible();
  await page.screenshot({ path: screenshotPath('post-preview-error') });
  await expect(page.getByText('Publication')).toBeVisible();
  // The button must come out of its busy state after the failure, or the second press below could
  // not happen.
  await expect(publish).toBeEnabled();

  // still usable: another press asks again, close goes back to the result
  const again = page.waitForResponse(
    (response) => response.request().method() === 'POST' && response.url().endsWith('/v2/posts'),
  );
  await publish.click();
  // A second 403 proves that the press sent a new request and did not just leave the old message
  // standing.
  expect((await again).status()).toBe(403);
  await page.getByRole('button', { name: 'Close' }).click();
  // Closing leads back to the generated result, so the refusal has not cost the user the picture.
  await expect(page.getByText(/^1 \/ \d$/)).toBeVisible();
  expect(await serverPostsOf(request, account).catch(() => [])).toEqual([]);
  errors.check();
});
