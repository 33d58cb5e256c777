import type { Request } from '@playwright/test';

import { expect, test } from './fixtures';
import {
  bottomTab,
  expectAccessible,
  PHONE,
  pullDown,
  scrollList,
  setFaults,
  snap,
  topTab,
  watchErrors,
} from './feedHelpers';

test.use({ viewport: PHONE });

const isFeedPage = (conclusion: string) => (request: Request) =>
  request.method() === 'GET' &&
  request.url().includes('/v2/feed/trending') &&
  new URL(request.url()).searchParams.get('conclusion') === conclusion;

test('a new device opens on trending pictures, pages to the end, plays one video at a time', async ({
  page,
}) => {
  const errors = watchErrors(page);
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
  await expect(first.getByRole('button', { name: /^Open the profile of the author: \w+/ })).toBeVisible();
  await snap(page, 'feed-home');
  await expectAccessible(page);

  // Scroll until a short page ends the list and its footer loader goes.
  await expect
    .poll(
      async () => {
        await scrollList(page, 'TRENDING', 4000);
        return pages.at(-1)?.count ?? 10;
      },
      { timeout: 40_000, intervals: [300] },
    )
    .toBeLessThan(10);
  const offsets = pages.map((p) => Number(p.offset ?? 0));
  expect(offsets).toEqual(offsets.map((_, index) => index * 10));
  const list = page.getByTestId('feed-list-TRENDING');
  await scrollList(page, 'TRENDING', 100_000);
  await expect(list.getByTestId('loader')).toHaveCount(0);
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
  const playing = await page.evaluate(
    () => [...document.querySelectorAll('video')].filter((video) => !video.paused).length,
  );
  expect(playing).toBeLessThanOrEqual(1);
  await snap(page, 'feed-home-video');
  await expectAccessible(page);

  // "Feed" needs a completed profile: it opens the profile tab and the selection stays.
  await topTab(page, 'Feed').click();
  await expect(bottomTab(page, 'Profile')).toHaveAttribute('aria-selected', 'true');
  await bottomTab(page, 'Feed').click();
  await expect(topTab(page, 'Trending VideoArt')).toHaveAttribute('aria-selected', 'true');
  await expect(topTab(page, 'Feed')).toHaveAttribute('aria-selected', 'false');
  errors.check();
});
