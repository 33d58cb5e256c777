import { devices, type Page } from '@playwright/test';

import { expect, test } from './fixtures';

// A phone's browser: the sign-in SDK treats phones (and Safari) differently from desktops.
const { userAgent, viewport, isMobile, hasTouch, deviceScaleFactor } = devices['Pixel 7'];
test.use({ userAgent, viewport, isMobile, hasTouch, deviceScaleFactor });

// The post's picture, not its author's avatar beside it.
const firstFeedPicture =
  '[data-testid="feed-list-TRENDING"] [data-testid^="feed-item-"] img[src*="/files/posts/"]';

/** Google's scripts, which never answer here (or fail at once): gives what was asked of them. */
const holdGoogle = async (page: Page, answer: 'never' | 'fail') => {
  const asked: string[] = [];
  await page.route(/^https:\/\/[^/]*(google|gstatic)[^/]*\//, (route) => {
    asked.push(route.request().url());
    return answer === 'fail' ? route.abort() : undefined;
  });
  return asked;
};

test("the feed's first picture does not wait for Google's sign-in scripts on a phone", async ({
  page,
}) => {
  // Anything the start waits on there holds the feed back.
  const google = await holdGoogle(page, 'never');
  await page.goto('/');
  await expect(page.locator(firstFeedPicture).first()).toBeVisible({ timeout: 15_000 });
  expect(google).toEqual([]);
});

test('the first feed picture is asked for by a preload, and the feed item takes it from there', async ({
  page,
}) => {
  const pictures: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.startsWith('/files/posts/')) pictures.push(request.url());
  });
  await page.goto('/');
  const first = page.locator(firstFeedPicture).first();
  await expect(first).toBeVisible();
  await expect.poll(() => first.evaluate((img: HTMLImageElement) => img.complete)).toBe(true);

  const seen = await first.evaluate((img: HTMLImageElement) => ({
    src: img.currentSrc,
    initiator: (
      performance.getEntriesByName(img.currentSrc)[0] as PerformanceResourceTiming | undefined
    )?.initiatorType,
    preload: Array.from(document.querySelectorAll('link[rel="preload"][as="image"]')).map(
      (link) => ({
        priority: link.getAttribute('fetchpriority'),
        sizes: link.getAttribute('imagesizes'),
      }),
    ),
    sizes: img.sizes,
    candidates: img.srcset.split(',').map((candidate) => candidate.trim().split(' ')[0]),
  }));
  // One preload, of the picture the item shows, at the item's own size.
  // A picture too small for copies (a post of another test) has no sizes, nor has its preload.
  expect(seen.preload).toEqual([
    { priority: 'high', sizes: seen.sizes === '' ? null : seen.sizes },
  ]);
  expect(seen.initiator).toBe('link');
  // Asked for once, and no other size of it beside.
  const ofFirst = pictures.filter((url) => url === seen.src || seen.candidates.includes(url));
  expect(ofFirst).toEqual([seen.src]);
  // It is asked for first and at once; the pictures below wait until they near the window.
  expect([await first.getAttribute('fetchpriority'), await first.getAttribute('loading')]).toEqual([
    'high',
    'eager',
  ]);
  const second = page.locator(firstFeedPicture).nth(1);
  await expect(second).toBeAttached();
  expect(await second.getAttribute('loading')).toBe('lazy');
});

test('the sign-in screen loads the popup helper before the press, so the popup opens at once', async ({
  page,
}) => {
  const google = await holdGoogle(page, 'fail');
  await page.goto('/');
  await page.getByTestId('bottom-tab-bar').getByRole('tab', { name: 'Profile' }).tap();
  await page.getByRole('button', { name: 'Sign in', exact: true }).tap();
  await expect(page.getByRole('button', { name: 'Sign in with Google' })).toBeVisible();
  await expect
    .poll(() => google.some((url) => url.startsWith('https://apis.google.com/')))
    .toBe(true);
});
