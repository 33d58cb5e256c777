// The browser's own controls on the app: Back and Forward, and the page title.
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { shownScreen } from './screenMarks';

test.use({ locale: 'en-US' });

/**
 * Path and query together, without the origin, so the expected addresses do not depend on where
 * the app is served.
 */
const pathOf = (page: Page) => new URL(page.url()).pathname + new URL(page.url()).search;

type Step = ['back' | 'forward', string, string];

// [opened address, then each browser step with the route and address it must show]
const BACK_AND_FORWARD: [string, Step[]][] = [
  [
    '/enhancement',
    [
      ['back', 'FeedHome', '/'],
      ['forward', 'EnhancementHome', '/enhancement'],
    ],
  ],
  [
    '/generation/notifications',
    [
      ['back', 'GenerationHome', '/generation'],
      ['back', 'FeedHome', '/'],
      ['forward', 'GenerationHome', '/generation'],
      ['forward', 'Notifications', '/generation/notifications'],
    ],
  ],
  [
    '/feed/notifications',
    [
      ['back', 'FeedHome', '/'],
      ['forward', 'Notifications', '/feed/notifications'],
    ],
  ],
  [
    '/profile/welcome',
    [
      ['back', 'FeedHome', '/'],
      ['forward', 'AuthWelcome', '/profile/welcome'],
    ],
  ],
];

for (const [address, steps] of BACK_AND_FORWARD) {
  test(`opened at ${address}, Back and Forward stay in the app`, async ({ page }) => {
    // An unset E2E_BASE_URL makes `new URL('')` throw, which ends the test before any page is
    // opened.
    const origin = new URL(process.env.E2E_BASE_URL ?? '').origin;
    await page.goto(address);
    // Each list of steps ends where it began, so the route of its last step is also the one to
    // expect on opening: '/generation/notifications' ends with 'Notifications'. A new entry has to
    // keep to this.
    await expect(shownScreen(page, steps.at(-1)![1])).toBeVisible();
    for (const [direction, routeName, path] of steps) {
      if (direction === 'back') await page.goBack();
      else await page.goForward();
      // Checked before the screen: a Back that left the app would show here as a foreign origin
      // instead of a timeout.
      expect(new URL(page.url()).origin).toBe(origin);
      await expect(shownScreen(page, routeName)).toBeVisible();
      // Polled, since the address may settle after the screen is already visible.
      await expect.poll(() => pathOf(page)).toBe(path);
    }
  });
}

// [address, title in English, title in Russian]
const TITLES: [string, string, string][] = [
  ['/', 'Feed · Lumivance', 'Лента · Lumivance'],
  [
    '/feed/post/12?authorId=3&authorNickname=neon_fox&likesCount=7&isLiked=true',
    'Post by neon_fox · Lumivance',
    'Публикация neon_fox · Lumivance',
  ],
  ['/enhancement', 'AI Images · Lumivance', 'AI Фото · Lumivance'],
  ['/generation/notifications', 'Notifications · Lumivance', 'Уведомления · Lumivance'],
  ['/profile/welcome', 'Welcome · Lumivance', 'Добро пожаловать · Lumivance'],
  ['/no/such/page', 'Page not found · Lumivance', 'Страница не найдена · Lumivance'],
];

test('every screen names itself in the page title, in the interface language', async ({ page }) => {
  for (const [address, english] of TITLES) {
    await page.goto(address);
    await expect(page).toHaveTitle(english);
  }
  await page.evaluate(() =>
    window.__lumivanceE2E.dispatch({ type: 'settings/setLang', payload: 'ru' }),
  );
  // The loop above ended on the last address, so the page still open must change its title without
  // being loaded again.
  await expect(page).toHaveTitle(TITLES.at(-1)![2]);
  for (const [address, , russian] of TITLES) {
    // Each `goto` loads the page anew, so this also needs the chosen language to outlast a load.
    await page.goto(address);
    await expect(page).toHaveTitle(russian);
  }
});
