/*
 * Drives the trending feed in a phone-sized browser page and checks what the user sees against the
 * requests the app sends. Each test starts watching for page errors before the first navigation
 * and calls `errors.check()` last, so an error at any step in between fails it. The first test
 * follows paging, video playback and the sign-in offer. The second compares the app's own record
 * of viewed posts with the `exceptions` parameter of its requests, before and after a reload. The
 * third makes the server refuse feed loads, then recovers by pulling and by button.
 */
import type { Request } from '@playwright/test';

import { expect, test } from './fixtures';
import {
  expectAccessible,
  openTrendingFeed,
  PHONE,
  pullDown,
  scrollList,
  setFaults,
  snap,
  topTab,
  watchErrors,
  scrollTopOf,
} from './feedHelpers';

test.use({ viewport: PHONE });

/**
 * Takes the `conclusion` first and returns a predicate on requests, so it can be passed directly
 * to `waitForRequest` or applied to `response.request()`. A request without the parameter yields
 * null and does not match.
 */
const isFeedPage = (conclusion: string) => (request: Request) =>
  request.method() === 'GET' &&
  request.url().includes('/v2/feed/trending') &&
  new URL(request.url()).searchParams.get('conclusion') === conclusion;

test('a new device opens on trending pictures, pages to the end, plays one video at a time', async ({
  page,
}) => {
  const errors = watchErrors(page);
  // An entry is added once its body has been parsed, so `pages` is in order of completion. The
  // offset stays null when the request carries none, as the first page is expected to do.
  const pages: { offset: string | null; count: number }[] = [];
  page.on('response', async (response) => {
    if (!isFeedPage('images_only')(response.request())) return;
    const body = (await response.json()) as unknown[];
    pages.push({ offset: new URL(response.url()).searchParams.get('offset'), count: body.length });
  });

  await page.goto('/');
  await expect(topTab(page, 'Trending NeuroArt')).toHaveAttribute('aria-selected', 'true');
  await expect.poll(() => pages.length).toBeGreaterThan(0);
  expect(pages[0]).toEqual({ offset: null, count: 10 });

  const first = page.getByTestId(/^feed-item-/).first();
  await expect(first.getByRole('button', { name: /^Open the post/ })).toBeVisible();
  await expect(first.getByText(/ago$/)).toBeVisible();
  await expect(
    first.getByRole('button', { name: /^Open the profile of the author: \w+/ }),
  ).toBeVisible();
  await snap(page, 'feed-home');
  await expectAccessible(page);

  // Scroll until a short page ends the list and its footer loader goes.
  await expect
    .poll(
      async () => {
        await scrollList(page, 'TRENDING', 4000);
        // The fallback of 10 keeps the poll going while nothing is recorded. Pages of 10, 10 and 4
        // posts stop it at the third; a total that is a multiple of 10 needs a final empty page.
        return pages.at(-1)?.count ?? 10;
      },
      { timeout: 40_000, intervals: [300] },
    )
    .toBeLessThan(10);
  // Three pages must give 0, 10, 20, with null read as 0. A skipped, repeated or reordered page
  // breaks the equality.
  const offsets = pages.map((p) => Number(p.offset ?? 0));
  expect(offsets).toEqual(offsets.map((_, index) => index * 10));
  const list = page.getByTestId('feed-list-TRENDING');
  await scrollList(page, 'TRENDING', 100_000);
  await expect(list.getByTestId('loader')).toHaveCount(0);
  // Counted only after the loader is gone; the half second after the next scroll gives an unwanted
  // extra request time to be recorded.
  const settled = pages.length;
  await scrollList(page, 'TRENDING', 100_000);
  await page.waitForTimeout(500);
  expect(pages.length).toBe(settled);

  // Videos: starting the second pauses the first.
  await topTab(page, 'Trending VideoArt').click();
  const videoList = page.getByTestId('feed-list-TRENDING_VIDEO');
  const videos = videoList.getByTestId(/^post-video-/);
  await expect(videos.first()).toBeVisible();
  await expect.poll(() => videos.count()).toBeGreaterThan(1);
  const [a, b] = [videos.nth(0), videos.nth(1)];
  await a.getByRole('button', { name: 'Play the video' }).click();
  await expect(a.getByRole('button', { name: 'Pause the video' })).toBeVisible();
  await b.scrollIntoViewIfNeeded();
  await b.getByRole('button', { name: 'Play the video' }).click();
  await expect(b.getByRole('button', { name: 'Pause the video' })).toBeVisible();
  await expect(a.getByRole('button', { name: 'Play the video' })).toBeAttached();
  // Asks the media elements themselves, across the whole document, because a button label could
  // change while its video kept running.
  const playing = await page.evaluate(
    () => Array.from(document.querySelectorAll('video')).filter((video) => !video.paused).length,
  );
  expect(playing).toBeLessThanOrEqual(1);
  await snap(page, 'feed-home-video');
  await expectAccessible(page);

  // "Feed" needs a completed profile: it offers the way to sign in; "Not now" keeps the selection.
  await topTab(page, 'Feed').click();
  await expect(page.getByText('Sign in to see the posts of the people you follow')).toBeVisible();
  await page.getByRole('button', { name: 'Not now' }).click();
  await expect(page.getByTestId('sign-in-offer')).toHaveCount(0);
  await expect(topTab(page, 'Trending VideoArt')).toHaveAttribute('aria-selected', 'true');
  await expect(topTab(page, 'Feed')).toHaveAttribute('aria-selected', 'false');
  errors.check();
});

/**
 * Splitting an empty string gives one empty entry, which the filter drops, so a missing or empty
 * parameter becomes []. Ids stay strings and sort as text: "9,12" becomes ["12", "9"].
 */
const exceptionsOf = (request: Request) =>
  (new URL(request.url()).searchParams.get('exceptions') ?? '').split(',').filter(Boolean).sort();

test('pull to refresh leaves out the posts scrolled past, also after a reload', async ({
  page,
}) => {
  const errors = watchErrors(page);
  const list = await openTrendingFeed(page);

  // Scroll past a few posts and back to the top.
  for (let step = 0; step < 4; step += 1) {
    await scrollList(page, 'TRENDING', 500);
    await page.waitForTimeout(150);
  }
  await scrollList(page, 'TRENDING', -100_000);
  // The wheel scrolls asynchronously; a pull counts only once the list is at its top.
  await expect.poll(() => scrollTopOf(page)).toBe(0);
  // Object keys are strings and get the same text sort as in `exceptionsOf`, which lets the two
  // lists be compared directly.
  const seen = await page.evaluate(() =>
    Object.keys(
      (window.__lumivanceE2E.getState() as unknown as { feed: { currentViewedPosts: object } }).feed
        .currentViewedPosts,
    ).sort(),
  );
  expect(seen.length).toBeGreaterThan(2);

  // Registered before the pull so the response cannot be missed. Requiring at least one exception
  // passes over ordinary pages that exclude nothing.
  const refreshed = page.waitForResponse(
    (response) =>
      isFeedPage('images_only')(response.request()) && exceptionsOf(response.request()).length > 0,
  );
  const nickname = list
    .getByTestId(/^feed-item-/)
    .first()
    .getByText(/^\w+$/)
    .first();
  const box = await nickname.boundingBox();
  if (!box) throw new Error('no first item');
  // A busy page may miss the first gesture: pull again until the refresh goes out.
  let isSent = false;
  void refreshed.then(() => {
    isSent = true;
  });
  for (let attempt = 0; attempt < 3 && !isSent; attempt += 1) {
    await pullDown(page, box.x + box.width / 2, box.y + box.height / 2);
    // A timeout is swallowed so that the loop can pull again, at most three times. If no pull
    // works, awaiting `refreshed` below fails the test.
    await expect
      .poll(() => isSent, { timeout: 8000 })
      .toBe(true)
      .catch(() => undefined);
  }
  const response = await refreshed;
  expect(exceptionsOf(response.request())).toEqual(seen);
  // Ids become strings because `seen` holds strings; numbers would never match and the overlap
  // check would pass whatever came back.
  const ids = ((await response.json()) as { id: number }[]).map((post) => String(post.id));
  expect(ids.filter((id) => seen.includes(id))).toEqual([]);
  await expect(list.getByTestId(`feed-item-${ids[0]}`)).toBeVisible();
  await snap(page, 'feed-home-refreshed');

  // The seen posts are written to the device a second after the last change.
  await page.waitForTimeout(1500);
  const afterReload = page.waitForRequest(isFeedPage('images_only'));
  await page.reload();
  const first = await afterReload;
  // Contains rather than equals, since posts shown after the refresh may have joined the viewed
  // ones.
  expect(exceptionsOf(first)).toEqual(expect.arrayContaining(seen));
  errors.check();
});

test('a feed whose first load failed can be loaded again by pulling or the retry button', async ({
  page,
  request,
}) => {
  // Refused loads log their status; nothing else may.
  const errors = watchErrors(page, [/status of 503/]);
  // Every attempt of both trending lists fails until the rule is lifted.
  await setFaults(request, [{ pathPrefix: '/v2/feed/trending', method: 'GET', status: 503 }]);
  // The fault rules live on the server, outside this page, so `finally` clears them even when a
  // step fails.
  try {
    await page.goto('/');
    const list = page.getByTestId('feed-list-TRENDING');
    await expect(list.getByText('Pull down to try again')).toBeVisible({ timeout: 30_000 });
    await expect(list.getByText('No posts yet')).toHaveCount(0);
    await snap(page, 'feed-home-failed');
    await expectAccessible(page);

    await setFaults(request, []);
    const hint = list.getByText('Pull down to try again');
    const box = await hint.boundingBox();
    if (!box) throw new Error('no hint');
    // `pullDown` moves 150 pixels in ten steps: with the hint at 400, the mouse goes from 360 to
    // 510. The fault is lifted beforehand so that this load can succeed.
    await pullDown(page, box.x + box.width / 2, box.y - 40);
    await expect(list.getByTestId(/^feed-item-/).first()).toBeVisible();

    // The video list loads when first shown; failing then, its button retries it.
    await setFaults(request, [{ pathPrefix: '/v2/feed/trending', method: 'GET', status: 503 }]);
    await topTab(page, 'Trending VideoArt').click();
    const videos = page.getByTestId('feed-list-TRENDING_VIDEO');
    const retry = videos.getByRole('button', { name: 'Try again' });
    await expect(retry).toBeVisible({ timeout: 30_000 });
    await setFaults(request, []);
    await retry.click();
    await expect(videos.getByTestId(/^post-video-/).first()).toBeVisible();
  } finally {
    await setFaults(request, []);
  }
  errors.check();
});
