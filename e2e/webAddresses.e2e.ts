/*
 * Checks that the web app's address and its shown screen agree in both directions: through tab
 * clicks, browser history, reloads, direct and unknown addresses, and signing in. Tests usually
 * wait for a screen with routeShown and then compare pathOf, polling where the address may be
 * written later than the screen appears. Error listeners are attached before the first navigation
 * and their list is compared at the end. Signed-in cases create the account through the API and
 * then sign in through the page's window.__lumivanceE2E hook. The last tests cover the document
 * language and whether tab labels fit.
 */
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { completeProfile, PASSWORD, signUp } from './accounts';
import { expect, test } from './fixtures';
import { shownScreen } from './screenMarks';

test.use({ locale: 'en-US' });

/** Fails the test on any page error or console error. */
const watchErrors = (page: Page) => {
  // The array is live: the listeners keep adding to it after it is returned, and nothing fails
  // until the caller compares it, so each test using it has to end with that check.
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
};

/**
 * Leaves out the origin and the hash, so expectations hold on whatever host and port serve the
 * app.
 */
const pathOf = (page: Page) => new URL(page.url()).pathname + new URL(page.url()).search;

// A built screen shows its own face; the others still show their route's name.
const routeShown = (page: Page, routeName: string) =>
  expect(shownScreen(page, routeName)).toBeVisible();

test('the address follows the tabs, and Back and Forward walk the app history', async ({
  page,
}) => {
  const errors = watchErrors(page);
  await page.goto('/');
  const tabBar = page.getByTestId('bottom-tab-bar');
  const tab = (label: string) => tabBar.getByRole('tab', { name: label });
  await routeShown(page, 'FeedHome');
  expect(pathOf(page)).toBe('/');

  await tab('AI Images').click();
  await routeShown(page, 'EnhancementHome');
  await expect.poll(() => pathOf(page)).toBe('/enhancement');

  await page.goBack();
  await routeShown(page, 'FeedHome');
  await expect(tab('Feed')).toHaveAttribute('aria-selected', 'true');
  expect(pathOf(page)).toBe('/');
  await page.goForward();
  await routeShown(page, 'EnhancementHome');
  await expect(tab('AI Images')).toHaveAttribute('aria-selected', 'true');
  expect(pathOf(page)).toBe('/enhancement');

  for (const [label, routeName, path] of [
    ['AI Art', 'GenerationHome', '/generation'],
    ['Profile', 'AuthWelcome', '/profile/welcome'],
  ]) {
    await tab(label).click();
    await routeShown(page, routeName);
    await expect.poll(() => pathOf(page)).toBe(path);
  }
  // as the app's own back: from the start of another tab back to the feed, still in the app
  await page.goBack();
  // The feed, not the AI Art tab visited just before: Back leaves the other tabs in one step, and
  // the Forward below returns to the profile tab.
  await routeShown(page, 'FeedHome');
  expect(pathOf(page)).toBe('/');
  await page.goForward();
  await routeShown(page, 'AuthWelcome');
  expect(pathOf(page)).toBe('/profile/welcome');
  expect(errors).toEqual([]);
});

// [address, route, console errors the address brings on purpose]
const OPENED_BY_ADDRESS: [string, string, RegExp?][] = [
  // request 9 is not this device's: the server answers 404 and the screen its error state
  ['/enhancement/history/9', 'EnhancementHistory', /status of 404/],
  ['/feed/post/12?authorId=3&authorNickname=ada%20l&likesCount=7&isLiked=true', 'FeedPost'],
  ['/generation/notifications', 'Notifications'],
];

// Registers one test per row when the module loads. Rows without a third entry leave expectedError
// undefined.
for (const [address, routeName, expectedError] of OPENED_BY_ADDRESS) {
  test(`${address} opens ${routeName}, and a reload stays there with its parameters`, async ({
    page,
  }) => {
    const errors = watchErrors(page);
    await page.goto(address);
    await routeShown(page, routeName);
    // Compares the whole string, so the order of the parameters and their encoding, such as %20 in
    // the nickname, have to survive too.
    expect(pathOf(page)).toBe(address);

    await page.reload();
    await routeShown(page, routeName);
    // the address is written back from the navigation state, so lost parameters would show
    expect(pathOf(page)).toBe(address);
    // Without a pattern the optional call gives undefined, its negation is true and every error is
    // kept. With one, only matching errors are dropped, from the first load and the reload alike.
    expect(errors.filter((error) => !expectedError?.test(error))).toEqual([]);
  });
}

test('/generation?assetId=4 opens the variations mode once; the address then drops the asset', async ({
  page,
}) => {
  const errors = watchErrors(page);
  await page.goto('/generation?assetId=4');
  await expect(page.getByRole('tab', { name: 'Magic Variations' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  // This wait has to finish before the reload; otherwise the reload could carry assetId again and
  // reopen the variations instead of Neuro Art.
  await expect.poll(() => pathOf(page)).toBe('/generation');
  await page.reload();
  await expect(page.getByRole('tab', { name: 'Neuro Art' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  expect(errors).toEqual([]);
});

test('an unknown address shows the not-found screen with a way home', async ({ page }) => {
  const errors = watchErrors(page);
  await page.goto('/no/such/page?x=1');

  await expect(page.getByRole('heading', { name: 'Page not found' })).toBeVisible();
  await expect(page.getByText('There is nothing at this address.')).toBeVisible();
  // The audit sees only what is rendered at this moment, hence the text checks before it. Lesser
  // impacts are ignored, and mapping to ids makes a failure name the broken rules.
  const audit = await new AxeBuilder({ page }).analyze();
  expect(
    audit.violations
      .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
      .map((violation) => violation.id),
  ).toEqual([]);
  // Resized only after the audit, which therefore ran at the default size; the rest of the test
  // stays at phone size.
  await page.setViewportSize({ width: 390, height: 844 });
  await page.screenshot({ path: test.info().outputPath('not-found.png') });

  await page.getByRole('button', { name: 'Go to the feed' }).click();
  await routeShown(page, 'FeedHome');
  await expect.poll(() => pathOf(page)).toBe('/');
  expect(errors).toEqual([]);
});

test('an address of a route the profile status does not hold opens the tab start, and the route once signed in', async ({
  page,
  request,
}) => {
  const errors = watchErrors(page);
  const account = await signUp(request, 'kept-address');
  await completeProfile(request, account);
  // The account exists but this page is not signed in yet, so the requested route is not available
  // and the welcome screen takes its place.
  await page.goto('/profile/user/5');

  await routeShown(page, 'AuthWelcome');
  await expect.poll(() => pathOf(page)).toBe('/profile/welcome');

  await page.evaluate(
    ([email, password]) => window.__lumivanceE2E.signIn(email, password),
    [account.email, PASSWORD],
  );
  // No navigation happens between the sign-in and this check: the app itself has to remember the
  // address asked for earlier and go there.
  await routeShown(page, 'ProfileUser');
  await expect.poll(() => pathOf(page)).toBe('/profile/user/5');
  // closed, it leads to the feed, and the profile tab starts over at the own profile
  await page.getByRole('button', { name: 'Close', exact: true }).click();
  await routeShown(page, 'FeedHome');
  await page.getByTestId('bottom-tab-bar').getByRole('tab', { name: 'Profile' }).click();
  await routeShown(page, 'ProfileHome');
  expect(errors).toEqual([]);
});

test('a reload on a profile screen of a signed-in user stays there', async ({ page, request }) => {
  const errors = watchErrors(page);
  const account = await signUp(request, 'addresses');
  await completeProfile(request, account);
  await page.goto('/');
  await page.evaluate(
    ([email, password]) => window.__lumivanceE2E.signIn(email, password),
    [account.email, PASSWORD],
  );
  await page.getByTestId('bottom-tab-bar').getByRole('tab', { name: 'Profile' }).click();
  // Waiting for the own profile makes sure the sign-in has taken effect before the next goto
  // discards the running page.
  await routeShown(page, 'ProfileHome');

  for (const [address, routeName] of [
    ['/profile/user/5', 'ProfileUser'],
    ['/profile/settings/language', 'SettingsLanguage'],
  ]) {
    // A goto is already a full load, so the session has to be restored from browser storage here,
    // and once more on the reload.
    await page.goto(address);
    await routeShown(page, routeName);
    await page.reload();
    await routeShown(page, routeName);
    expect(pathOf(page)).toBe(address);
  }
  expect(errors).toEqual([]);
});

test('the document language follows the interface language', async ({ page }) => {
  await page.goto('/');
  await routeShown(page, 'FeedHome');
  await expect(page.locator('html')).toHaveAttribute('lang', 'en');

  await page.evaluate(() =>
    window.__lumivanceE2E.dispatch({ type: 'settings/setLang', payload: 'ru' }),
  );
  await expect(page.getByTestId('bottom-tab-bar').getByRole('tab').first()).toHaveText('Лента');
  await expect(page.locator('html')).toHaveAttribute('lang', 'ru');

  // The reload drops everything held in memory, so Russian can only come back from a stored
  // setting: the browser locale is still en-US.
  await page.reload();
  await expect(page.locator('html')).toHaveAttribute('lang', 'ru');
});

test.describe('on a Russian device', () => {
  // Overrides the file-wide en-US for this group alone. The test changes no setting, so the
  // language has to come from the browser's locale.
  test.use({ locale: 'ru-RU' });

  test('the document starts in Russian', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByTestId('bottom-tab-bar').getByRole('tab').first()).toHaveText('Лента');
    await expect(page.locator('html')).toHaveAttribute('lang', 'ru');
  });
});

/** For each tab label: its text and whether it is drawn whole (not cut or overflowing). */
const labelFits = (page: Page) =>
  page
    .getByTestId('bottom-tab-bar')
    .getByRole('tab')
    .evaluateAll((tabs) =>
      tabs.map((tab) => {
        // Finds the text element by matching the tab's accessible name, so other text in the tab
        // is not measured. If none matches, the "no label" pair fails the caller's comparison
        // instead of throwing here.
        const label = Array.from(tab.querySelectorAll<HTMLElement>('[dir="auto"]')).find(
          (element) => element.textContent === tab.getAttribute('aria-label'),
        );
        if (!label) return [tab.getAttribute('aria-label'), 'no label'];
        const box = label.getBoundingClientRect();
        const tabBox = tab.getBoundingClientRect();
        // The first condition catches text cut inside its own box, the other two a box sticking
        // out of its tab, with half a pixel for rounding. A label needing 58 pixels in a 52 pixel
        // box gives "cut 58/52".
        const isWhole =
          label.scrollWidth <= label.clientWidth &&
          box.left >= tabBox.left - 0.5 &&
          box.right <= tabBox.right + 0.5;
        return [
          label.textContent,
          isWhole ? 'whole' : `cut ${label.scrollWidth}/${label.clientWidth}`,
        ];
      }),
    );

for (const [width, lang, labels] of [
  [320, 'en', ['Feed', 'AI Images', 'AI Art', 'Profile']],
  [390, 'en', ['Feed', 'AI Images', 'AI Art', 'Profile']],
  [320, 'ru', ['Лента', 'AI Фото', 'AI Арт', 'Профиль']],
] as const) {
  test(`every tab label fits at ${width} px in ${lang}, whichever tab is selected`, async ({
    page,
  }) => {
    await page.setViewportSize({ width, height: 740 });
    await page.goto('/');
    await routeShown(page, 'FeedHome');
    if (lang === 'ru') {
      await page.evaluate(() =>
        window.__lumivanceE2E.dispatch({ type: 'settings/setLang', payload: 'ru' }),
      );
    }
    const tabs = page.getByTestId('bottom-tab-bar').getByRole('tab');
    // Given an array, toHaveText demands the same count and order. It also retries, so it waits
    // for the Russian labels to replace the English ones after the dispatch.
    await expect(tabs).toHaveText([...labels]);

    // Selecting a tab may change how labels are drawn, so all four are measured after each of the
    // four clicks, 16 measurements per test. hasText matches substrings, so no label in a row may
    // contain another.
    for (const label of labels) {
      await tabs.filter({ hasText: label }).click();
      await expect(tabs.filter({ hasText: label })).toHaveAttribute('aria-selected', 'true');
      expect(await labelFits(page)).toEqual(labels.map((text) => [text, 'whole']));
    }
    await page.screenshot({ path: test.info().outputPath(`tab-bar-${width}-${lang}.png`) });
  });
}
