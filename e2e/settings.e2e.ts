/*
 * Drives the settings screens in a phone-sized, English browser: the home with its rows, e-mail
 * confirmation, the language choice and the legal texts. Each test starts an error watch, creates
 * an account and completes its profile through the request context, and then signs in through the
 * forms. From there it presses what a user would press, and checks visible texts along with what
 * the clipboard, the analytics log, the store or outgoing requests hold. The error watch is asked
 * last, so that it can cover the whole run.
 */
import {
  applyOobCode,
  expectAccessible,
  oobCodesOf,
  openSettingsScreen,
  PHONE_VIEWPORT,
  signInThroughForms,
  snap,
  watchErrors,
} from './accountHelpers';
import { completeProfile, signUp, type Account } from './accounts';
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { shownScreen } from './screenMarks';

test.use({ viewport: PHONE_VIEWPORT, locale: 'en-US' });

/**
 * Waits for the profile home before returning, so the sign-in has finished when a test moves on to
 * a settings screen. The callers complete the account's profile beforehand.
 */
const signedInWithProfile = async (page: Page, account: Account) => {
  await signInThroughForms(page, account);
  await expect(shownScreen(page, 'ProfileHome')).toBeVisible();
};

/** A text on the screen in front; the screens below it in the stack stay in the page. */
const shown = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).locator('visible=true');

/**
 * The callback runs inside the page and can't see the test's variables, so the name travels as an
 * argument. Without the analytics object the result is an empty list, which lets a poll keep
 * waiting instead of throwing.
 */
const analyticsEvents = (page: Page, name: string) =>
  page.evaluate(
    (eventName) =>
      (
        (
          window as unknown as {
            __lumivanceAnalytics?: { getEvents: () => { name: string; params?: unknown }[] };
          }
        ).__lumivanceAnalytics?.getEvents() ?? []
      ).filter((event) => event.name === eventName),
    name,
  );

test('the settings home: its rows, sharing the app, the version and the photo permission', async ({
  page,
  context,
  request,
}) => {
  const errors = watchErrors(page);
  // Reading the clipboard back further down needs this permission, so it is granted before the app
  // is opened.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const account = await signUp(request, 'settings');
  await completeProfile(request, account);
  await signedInWithProfile(page, account);

  await openSettingsScreen(page, '');
  await expect(shown(page, 'Settings')).toBeVisible();
  for (const row of [
    'Permissions for photos',
    'Confirm E-mail',
    'Language',
    'Share the app',
    'Terms of Use',
    'Privacy Policy',
  ]) {
    await expect(page.getByRole('button', { name: row, exact: true })).toBeVisible();
  }
  // The pattern is open at its end: "Version 1.2.3" passes, and so does "Version 1.2.3 (45)", but
  // "Version 1.2" does not.
  await expect(page.getByText(/^Version \d+\.\d+\.\d+/)).toBeVisible();
  await expect(page.getByTestId('bottom-tab-bar')).toBeHidden();
  await expectAccessible(page);
  await snap(page, 'settings-home');

  // no share sheet in this browser: the address is copied and the user is told so
  await page.getByRole('button', { name: 'Share the app', exact: true }).click();
  await expect(page.getByTestId('toast-success')).toContainText('Link copied');
  await snap(page, 'settings-home-link-copied');
  expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(/^https:\/\//);
  // Polled because the event may be recorded after the toast shows. The press must log one event:
  // none keeps the poll waiting until it times out, and a lasting second one fails it too.
  await expect.poll(() => analyticsEvents(page, 'share_settings')).toHaveLength(1);

  // a browser grants photo access by the user's own choice of a file
  await page.getByRole('button', { name: 'Permissions for photos', exact: true }).click();
  await expect(page.getByText('All done!', { exact: true })).toBeVisible();
  await expect(page.getByText('You have already allowed access to photos')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Change settings', exact: true })).toBeVisible();
  await expectAccessible(page);
  await snap(page, 'settings-permissions');
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(shown(page, 'Settings')).toBeVisible();
  errors.expectNone();
});

test('e-mail verification: the message goes out, the cool-down holds, the check confirms', async ({
  page,
  request,
}) => {
  const errors = watchErrors(page);
  const account = await signUp(request, 'verify');
  await completeProfile(request, account);
  await signedInWithProfile(page, account);

  await openSettingsScreen(page, '');
  await page.getByRole('button', { name: 'Confirm E-mail', exact: true }).click();
  await expect(shown(page, 'Confirmation')).toBeVisible();
  await expectAccessible(page);
  await snap(page, 'settings-email');

  const send = page.getByRole('button', { name: 'Send message on e-mail', exact: true });
  await send.click();
  await expect(page.getByTestId('toast-success')).toContainText('We sent you email');
  await expect(send).toBeDisabled();
  // With an empty list the code is undefined, and the optional access below turns that into a
  // failed expectation. Past that expectation the code surely exists, so it is used without the
  // check.
  const [code] = await oobCodesOf(request, account.email);
  expect(code?.requestType).toBe('VERIFY_EMAIL');
  // Asked again after the round trip for the codes, so a button that was disabled only while
  // sending would be caught.
  await expect(send).toBeDisabled();

  // The code is applied through the request context, outside the page, so the app has to learn of
  // it from the press on the check button.
  await applyOobCode(request, code.oobCode);
  await page.getByRole('button', { name: 'Check confirmation', exact: true }).click();
  await expect(page.getByText('E-mail is confirmed!', { exact: true })).toBeVisible();
  // Once confirmed, the send button must be gone, not merely disabled.
  await expect(send).toHaveCount(0);
  await expectAccessible(page);
  await snap(page, 'settings-email-confirmed');
  errors.expectNone();
});

test('the language switches every text at once, reaches the API and survives a reload', async ({
  page,
  request,
}) => {
  const errors = watchErrors(page);
  const account = await signUp(request, 'lang');
  await completeProfile(request, account);
  await signedInWithProfile(page, account);
  const languages: string[] = [];
  // Attached after the sign-in, so that traffic isn't collected. A call without the header adds
  // undefined, which the comparison with "ru" alone would reject.
  page.on('request', (apiRequest) => {
    // the core API's own calls (pictures and the push stream are no API calls)
    if (
      apiRequest.url().startsWith(`${process.env.E2E_API_URL}/v2/`) &&
      apiRequest.resourceType() === 'fetch'
    ) {
      languages.push(apiRequest.headers()['x-language']);
    }
  });

  await openSettingsScreen(page, 'language');
  const english = page.getByRole('button', { name: 'English', exact: true });
  const russian = page.getByRole('button', { name: 'Русский', exact: true });
  // The language in use is the disabled button; after the switch the two states must have changed
  // places.
  await expect(english).toBeDisabled();
  await expect(russian).toBeEnabled();
  await expectAccessible(page);

  // Drops the calls made in English while the screen opened. The array is emptied in place because
  // the listener keeps pushing into this same one.
  languages.length = 0;
  await russian.click();
  await expect(shown(page, 'Язык')).toBeVisible();
  await expect(russian).toBeDisabled();
  await expect(english).toBeEnabled();
  await snap(page, 'settings-language-ru');
  await page.getByRole('button', { name: 'Назад', exact: true }).click();
  await expect(shown(page, 'Настройки')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Поделиться приложением' })).toBeVisible();

  // the profile form fetches the profile again, in the new language
  await page.getByRole('button', { name: 'Назад', exact: true }).click();
  await page.goto('/profile/settings/profile');
  await expect(page.getByText('Профиль', { exact: true }).first()).toBeVisible();
  // Waits for at least one call, since the heading can show before the request goes out. The set
  // then demands that all agree: "ru", "ru" gives one member and passes, while a single "en" among
  // them fails.
  await expect.poll(() => languages.length).toBeGreaterThan(0);
  expect(new Set(languages)).toEqual(new Set(['ru']));

  await page.reload();
  await expect(page.getByRole('button', { name: 'Сохранить', exact: true })).toBeVisible();
  // Read once the Russian save button is visible, so the restarted app has drawn before its store
  // is asked.
  expect(await page.evaluate(() => window.__lumivanceE2E.getState().settings.lang)).toBe('ru');
  errors.expectNone();
});

test('the terms of use and the privacy policy, in English and in Russian', async ({
  page,
  context,
  request,
}) => {
  const errors = watchErrors(page);
  // The outside pages are not fetched: whatever opens them gets a stand-in.
  await context.route(/^https:\/\/(firebase|policies|sentry)\./, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<title>outside</title>' }),
  );
  const account = await signUp(request, 'legal');
  await completeProfile(request, account);
  await signedInWithProfile(page, account);

  await openSettingsScreen(page, '');
  await page.getByRole('button', { name: 'Terms of Use', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Terms & Conditions' })).toBeVisible();
  await expect(page.getByText(/sent to our servers to be processed/)).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Contact Us' })).toBeVisible();
  await expectAccessible(page);
  await snap(page, 'settings-terms');

  // The wait starts before the click and is awaited after it; begun later, it could miss a popup
  // that opens at once.
  const popup = page.waitForEvent('popup');
  await page.getByRole('link', { name: 'Sentry' }).click();
  expect((await popup).url()).toBe('https://sentry.io/terms/');
  // The link must open beside the app: the terms are still up in the first page.
  await expect(page.getByRole('heading', { name: 'Terms & Conditions' })).toBeVisible();

  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await page.getByRole('button', { name: 'Privacy Policy', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Privacy Policy', exact: true })).toBeVisible();
  await expect(page.getByText(/Every photo you upload, every text prompt/)).toBeVisible();
  await expect(page.getByText(/To delete your account, open Settings/)).toBeVisible();
  await expectAccessible(page);
  await snap(page, 'settings-privacy');

  await openSettingsScreen(page, 'language');
  await page.getByRole('button', { name: 'Русский', exact: true }).click();
  await page.getByRole('button', { name: 'Назад', exact: true }).click();
  await page.getByRole('button', { name: 'Политика конфиденциальности', exact: true }).click();
  await expect(
    page.getByRole('heading', { name: 'Политика конфиденциальности', exact: true }),
  ).toBeVisible();
  // Takes the first match, because an expectation on a locator that matches several elements
  // throws.
  await expect(page.getByText(/отправляются на наши серверы/).first()).toBeVisible();
  await page.getByRole('button', { name: 'Назад', exact: true }).click();
  await page.getByRole('button', { name: 'Условия использования', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Изменения этих условий' })).toBeVisible();
  await expectAccessible(page);
  errors.expectNone();
});
