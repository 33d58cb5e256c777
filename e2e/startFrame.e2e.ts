import { PHONE_VIEWPORT } from './browserHelpers';
import { openTrendingFeed } from './feedHelpers';
import { expect, test } from './fixtures';

test.use({ viewport: PHONE_VIEWPORT });

test('the page draws the loading frame before its scripts run, and the app replaces it', async ({
  page,
}) => {
  // Without the scripts: the frame the page itself draws.
  await page.route('**/*.js', (route) => route.abort());
  await page.goto('/');
  const frame = page.locator('#root > .start-frame');
  await expect(frame.locator('svg')).toBeVisible();
  const look = await page.evaluate(() => ({
    background: getComputedStyle(document.body).backgroundColor,
    text: document.getElementById('root')?.innerText.trim(),
  }));
  // The app's background, and no words in a language the page cannot know yet.
  expect(look).toEqual({ background: 'rgb(19, 17, 28)', text: '' });
  // The loader where the app's first render draws it: the middle of the area above the tab bar.
  const box = (await frame.locator('svg').boundingBox())!;
  expect(box.x + box.width / 2).toBeCloseTo(PHONE_VIEWPORT.width / 2, 0);
  expect(box.y + box.height / 2).toBeCloseTo((PHONE_VIEWPORT.height - 82) / 2, 0);

  // The app's background picture is in that frame already, at the address the app draws it from.
  const cover = await page
    .locator('.start-frame')
    .evaluate((el) => getComputedStyle(el).backgroundImage);
  const address = /url\("?[^")]*(\/assets\/[^")]+\.webp)"?\)/.exec(cover)?.[1];
  expect(address).toMatch(/^\/assets\/src\/images\/background\.[0-9a-f]+\.webp$/);

  await page.unroute('**/*.js');
  await openTrendingFeed(page);
  await expect(page.locator('.start-frame')).toHaveCount(0);
  const drawn = await page
    .getByTestId('background-image')
    .first()
    .evaluate((el) =>
      el instanceof HTMLImageElement ? el.src : (el.querySelector('img')?.src ?? ''),
    );
  expect(new URL(drawn).pathname).toBe(address);
});
