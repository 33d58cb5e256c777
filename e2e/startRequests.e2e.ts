import type { Request } from '@playwright/test';

import { expect, test } from './fixtures';
import { openTrendingFeed, PHONE, topTab, watchErrors } from './feedHelpers';

test.use({ viewport: PHONE });

const isVideo = (request: Request) =>
  /\.(mp4|webm|mov)(\?|$)/.test(new URL(request.url()).pathname) ||
  request.resourceType() === 'media';

test('the start loads no video; a video loads when it is played in its shown tab', async ({
  page,
}) => {
  const errors = watchErrors(page);
  const videos: string[] = [];
  page.on('request', (request) => {
    if (isVideo(request)) videos.push(request.url());
  });

  await openTrendingFeed(page);
  // Time for anything the start would fetch beside the pictures.
  await page.waitForTimeout(2000);
  expect(videos).toEqual([]);

  // Shown, the video tab draws its posters and still fetches no video until one is played.
  await topTab(page, 'Trending VideoArt').click();
  const first = page
    .getByTestId('feed-list-TRENDING_VIDEO')
    .getByTestId(/^post-video-/)
    .first();
  await expect(first).toBeVisible();
  await expect(page.locator('video').first()).toHaveAttribute('preload', 'none');
  await page.waitForTimeout(1000);
  expect(videos).toEqual([]);

  await first.getByRole('button', { name: 'Play the video' }).click();
  await expect.poll(() => videos.length).toBeGreaterThan(0);
  errors.check();
});
