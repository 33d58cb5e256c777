// What only a press may start, the ways a signed-out user is offered to sign in and led back,
// the reasons of disabled buttons and the words of sign-in failures, as a user meets them.
import { mkdirSync } from 'node:fs';

import type { APIRequestContext, Page, Request } from '@playwright/test';

import { callApi, completeProfile, PASSWORD, signUp, type Account } from './accounts';
import { emailField, fillAndSubmit, openSignInForm, passwordField } from './accountHelpers';
import { bottomTab, expectAccessible, PHONE_VIEWPORT, watchErrors } from './browserHelpers';
import { expect, test } from './fixtures';
import { openMode, requestField } from './generationHelpers';
import { shownScreen } from './screenMarks';

// The tests find elements by their English wording, so the locale is fixed and does not depend on
// the machine.
test.use({ viewport: PHONE_VIEWPORT, locale: 'en-US' });

const SHOTS = '/work/shots/d';
// Runs when the module loads, before any test takes a picture; `recursive` also makes an existing
// folder no error.
mkdirSync(SHOTS, { recursive: true });
/** A picture for review, once sheets and toasts have finished sliding or fading in. */
const shot = async (page: Page, name: string) => {
  await page.waitForTimeout(500);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
};

/** A user with a nickname, as the server knows it. */
const completedAccount = async (request: APIRequestContext, prefix: string) => {
  // The account holds the credentials used to sign in and call the API, while the profile adds the
  // id and nickname that other users see.
  const account = await signUp(request, prefix);
  const profile = (await completeProfile(request, account)) as { id: number; nickname: string };
  return { account, profile };
};

/** The processing requests the server holds for the page's installation and `account`. */
const serverRequests = async (page: Page, account: Account) => {
  // The device id is read from the running app, so the request carries the same installation as
  // the page does and not one made up by the test.
  const deviceId = await page.evaluate(() => window.__lumivanceE2E.getState().settings.deviceId);
  const response = await page.request.get(`${process.env.E2E_API_URL}/v2/requests?limit=50`, {
    headers: { Authorization: `Bearer ${account.idToken}`, 'X-Device-Id': deviceId },
  });
  expect(response.ok()).toBe(true);
  return (await response.json()) as { id: number }[];
};

/**
 * False, rather than an error, while the page has not yet installed its hooks or has no user, so
 * it can be polled straight after a navigation.
 */
const isSignedIn = (page: Page) =>
  page.evaluate(() => {
    const hooks = window.__lumivanceE2E as typeof window.__lumivanceE2E | undefined;
    return Boolean((hooks?.getState() as unknown as { auth?: { user: unknown } })?.auth?.user);
  });

const offerSheet = (page: Page) => page.getByTestId('sign-in-offer');

test('an address alone posts nothing; the edit sheet closed empty brings the text back', async ({
  page,
  request,
}) => {
  // Raised because generating alone may take 30 seconds, on top of several page loads and fixed
  // waits.
  test.setTimeout(150_000);
  const errors = watchErrors(page);
  const { account } = await completedAccount(request, 'address');
  await page.goto('/');
  // The callback runs in the page and cannot see the test's variables, so the address and password
  // are passed in as arguments.
  await page.evaluate(
    ([email, password]) => window.__lumivanceE2E.signIn(email, password),
    [account.email, PASSWORD],
  );
  await expect.poll(() => isSignedIn(page)).toBeTruthy();

  // Lives in the test and not in the page, so it keeps counting across the navigations below; each
  // later check is on the total so far.
  const posts: Request[] = [];
  page.on('request', (sent) => {
    // Matches a POST whose URL ends in a single segment after `/v2/requests/`, such as
    // `/v2/requests/Ivory_Comet`; the plain list `/v2/requests?limit=50` does not match.
    if (sent.method() === 'POST' && /\/v2\/requests\/[^/?]+$/.test(sent.url())) posts.push(sent);
  });
  // a crafted address opened on its own: the form, and nothing posted
  await page.goto('/generation/processing?handler=Ivory_Comet&text=A%20crafted%20castle');
  // Opening an address loads the page anew, so the session has to be restored first. Otherwise the
  // missing request could be put down to the user being signed out.
  await expect.poll(() => isSignedIn(page)).toBeTruthy();
  await expect(shownScreen(page, 'GenerationHome')).toBeVisible();
  await expect(page).toHaveURL(/\/generation\/?$/);
  // Nothing marks the moment when a request was not sent, so the page gets a fixed two seconds in
  // which a late one would show.
  await page.waitForTimeout(2000);
  expect(posts).toEqual([]);
  // Asks the server as well, which would reveal a request that the URL pattern above does not
  // recognise.
  expect(await serverRequests(page, account)).toEqual([]);

  // a press posts, once
  await requestField(page).fill('A lighthouse at dusk');
  await page
    .getByRole('button', { name: /^Generate/ })
    .locator('visible=true')
    .click();
  // The result counter, such as "1 / 4", stands for a finished generation, which gets longer than
  // the usual wait.
  await expect(page.getByText(/^1 \/ \d$/)).toBeVisible({ timeout: 30_000 });
  expect(posts).toHaveLength(1);
  expect(await serverRequests(page, account)).toHaveLength(1);

  // the edit sheet: emptied, its button waits; Escape brings the earlier text back
  await page.getByRole('button', { name: 'Edit request' }).click();
  const field = page.getByRole('textbox', { name: 'Request' });
  await field.fill('');
  await expect(page.getByRole('button', { name: 'Done' })).toBeDisabled();
  await shot(page, 'edit-sheet-empty');
  // Closing without Done must drop the emptied draft: the request text is the earlier one and
  // Repeat can still be pressed.
  await page.keyboard.press('Escape');
  await expect(field).toHaveCount(0);
  await expect(page.getByTestId('request-text')).toHaveText('A lighthouse at dusk');
  await expect(page.getByRole('button', { name: /^Repeat/ })).toBeEnabled();
  // Still the one from Generate, so opening, emptying and closing the sheet sent nothing.
  expect(posts).toHaveLength(1);

  // a result without a request: Repeat is off and says why
  await page.goto('/generation/result?handler=Ivory_Comet&text=');
  const repeat = page.getByRole('button', { name: /^Repeat/ });
  await expect(repeat).toBeDisabled();
  await expect(page.getByText('Enter a request to repeat')).toBeVisible();
  await shot(page, 'result-repeat-disabled');
  // An ordinary click would wait for the button to become enabled and time out; `force` skips that
  // check so the press really lands on the disabled button.
  await repeat.click({ force: true });
  await page.waitForTimeout(1000);
  expect(posts).toHaveLength(1);
  errors.expectNone();
});

test('signed out, the followed-users feed and Like offer "Sign in" and lead back to the feed', async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  const errors = watchErrors(page);
  const { account } = await completedAccount(request, 'offer-feed');
  await page.goto('/');
  // A locator is looked up again at each use, so the same constant serves before and after the
  // trip through sign-in.
  const firstItem = page
    .getByTestId('feed-list-TRENDING')
    .getByTestId(/^feed-item-/)
    .first();
  await expect(firstItem).toBeVisible();

  await page.getByTestId('top-tab-subscriptions').click();
  await expect(offerSheet(page)).toContainText('Sign in to see the posts of the people you follow');
  await expect(offerSheet(page).getByRole('button', { name: 'Sign in' })).toBeVisible();
  // closing it by Escape, once it is the dialog on top, leaves the feed as it was
  await expect(page.getByRole('dialog', { name: 'Sign in to go on' })).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(offerSheet(page)).toHaveCount(0);
  // The Feed tab is still the selected one, so the offer did not move the user elsewhere.
  await expect(bottomTab(page, 'Feed')).toHaveAttribute('aria-selected', 'true');

  // Like: by Enter on the focused heart, as a keyboard user presses it
  await firstItem.getByRole('button', { name: 'Like', exact: true }).focus();
  await page.keyboard.press('Enter');
  await expect(offerSheet(page)).toContainText('Sign in to like posts');
  await shot(page, 'sign-in-offer-like');
  await expectAccessible(page);
  // Searched inside the sheet, since a name without `exact` ignores case and would match other
  // sign-in buttons too. The form's own "Sign In" is told apart below by its exact capitals.
  await offerSheet(page).getByRole('button', { name: 'Sign in' }).click();
  await expect(page.getByRole('button', { name: 'Sign In', exact: true })).toBeVisible();
  await fillAndSubmit(page, account.email, PASSWORD, 'Sign In');
  // signed in with a complete profile: back on the feed, where the heart now likes
  await expect(bottomTab(page, 'Feed')).toHaveAttribute('aria-selected', 'true', {
    timeout: 20_000,
  });
  await expect(shownScreen(page, 'FeedHome')).toBeVisible();
  // The heart must still read "Like" to be found here, so the press made while signed out was not
  // carried out on return; a second press does the liking.
  await firstItem.getByRole('button', { name: 'Like', exact: true }).click();
  await expect(firstItem.getByRole('button', { name: 'Unlike' })).toBeVisible();
  await expect(offerSheet(page)).toHaveCount(0);
  errors.expectNone();
});

test.describe('on a touch screen', () => {
  // Playwright's `tap()` throws in a context without touch support. The setting is kept to this
  // group, so the other tests run without it.
  test.use({ hasTouch: true });
  test('signed out, Publish offers "Sign in" and leads back to the result', async ({
    page,
    request,
  }) => {
    test.setTimeout(150_000);
    const errors = watchErrors(page);
    // The account exists on the server only; the page stays signed out until the form is
    // submitted, so the result below is generated without a user.
    const { account } = await completedAccount(request, 'offer-publish');
    await page.goto('/');
    await bottomTab(page, 'AI Art').click();
    await requestField(page).fill('A quiet harbour at dawn');
    await page
      .getByRole('button', { name: /^Generate/ })
      .locator('visible=true')
      .click();
    await expect(page.getByText(/^1 \/ \d$/)).toBeVisible({ timeout: 30_000 });

    // a tap, as on a phone
    await page.getByRole('button', { name: 'Publish' }).tap();
    await expect(offerSheet(page)).toContainText('Sign in to publish your results');
    await shot(page, 'sign-in-offer-publish');
    await offerSheet(page).getByRole('button', { name: 'Sign in' }).click();
    await fillAndSubmit(page, account.email, PASSWORD, 'Sign In');
    // back on the result, which the generation tab kept
    await expect(page.getByText(/^1 \/ \d$/)).toBeVisible({ timeout: 20_000 });
    await expect(page.getByRole('img', { name: 'Result 1' })).toBeVisible();
    // With the user now signed in, the same button goes on to the post preview in place of the
    // offer.
    await page.getByRole('button', { name: 'Publish' }).click();
    await expect(shownScreen(page, 'PostPreview')).toBeVisible();
    errors.expectNone();
  });
});

test.describe('the forms', () => {
  test('the disabled main buttons say what is missing', async ({ page }) => {
    const errors = watchErrors(page);
    await page.goto('/');
    await bottomTab(page, 'AI Art').click();
    // The sentence may be in the page more than once, and an assertion on several matches would
    // fail, hence the first.
    await expect(page.getByText('Enter your request and select style').first()).toBeVisible();
    await openMode(page, 'AI Avatars', 'neuro-mixer-form');
    // Limits the match to the button on display, as a form that is not shown may still have one of
    // the same name in the page.
    const mix = page.getByRole('button', { name: /^Mix/ }).locator('visible=true');
    await expect(mix).toBeDisabled();
    await expect(mix).toContainText('Add a face and enter a request');
    await shot(page, 'mixer-disabled-reason');
    await openMode(page, 'Magic Variations', 'magic-variations-form');
    const vary = page.getByRole('button', { name: /^Generate/ }).locator('visible=true');
    await expect(vary).toBeDisabled();
    // The reason is part of the button's own text, so it is checked on the button and not
    // somewhere near it.
    await expect(vary).toContainText('Add an image and enter your request');
    await shot(page, 'variations-disabled-reason');
    errors.expectNone();
  });
});

test('sign-in failures say why in words, under the fields and in a toast below the header', async ({
  page,
  request,
}) => {
  // This test causes a failed sign-in on purpose, so messages with 400 or `auth/` are named to the
  // watcher as expected ones.
  const errors = watchErrors(page, [/400|auth\//]);
  const account = await signUp(request, 'wrongpw');
  await page.goto('/');
  await bottomTab(page, 'Profile').click();
  await openSignInForm(page);

  // Submitting with both fields empty must bring up both messages at once, not just the first.
  await page.getByRole('button', { name: 'Sign In', exact: true }).click();
  await expect(page.getByText('Enter your e-mail')).toBeVisible();
  await expect(page.getByText('Enter your password')).toBeVisible();
  await emailField(page).fill('ann@');
  await passwordField(page).fill('x');
  // Appears while typing, with no second press of the button.
  await expect(page.getByText('This is not an e-mail address')).toBeVisible();
  await shot(page, 'sign-in-field-errors');

  // The address belongs to a real account, so only the password is at fault.
  await fillAndSubmit(page, account.email, 'wrong-password', 'Sign In');
  const toast = page.getByTestId('toast-error');
  await expect(toast).toContainText('The e-mail or the password is wrong');
  // The raw error code must not reach the user; only the sentence may.
  await expect(toast).not.toContainText('auth/');
  // the header's title stays in view above the toast
  const title = await page.getByText('Sign In', { exact: true }).first().boundingBox();
  // once it has slid into place
  await expect
    .poll(async () => (await toast.boundingBox())!.y, { timeout: 5000 })
    .toBeGreaterThanOrEqual(title!.y + title!.height);
  await shot(page, 'sign-in-wrong-password');
  errors.expectNone();
});

test('a notification row shows its sentence and time whole, on two lines if need be', async ({
  page,
  request,
}) => {
  const { account } = await completedAccount(request, 'rowme');
  const { account: fan, profile: fanProfile } = await completedAccount(request, 'rowfan');
  const me = (await callApi(request, account, 'GET', '/v2/profile')) as { id: number };
  // Done before the page is opened, so the notification is already waiting when the list loads.
  await callApi(request, fan, 'POST', `/v2/users/${me.id}/subscribe`);
  await page.goto('/');
  await page.evaluate(
    ([email, password]) => window.__lumivanceE2E.signIn(email, password),
    [account.email, PASSWORD],
  );
  await expect.poll(() => isSignedIn(page)).toBeTruthy();
  await page.goto('/feed/notifications');
  const text = page.getByTestId('notification-text').first();
  await expect(text).toContainText(fanProfile.nickname);
  await expect(text).toContainText('subscribed on you');
  // Cut-off text has content larger than its box. One pixel is allowed for rounding: content 41
  // high in a box of 40 still passes, 42 does not.
  const isWhole = await text.evaluate(
    (element) =>
      element.scrollWidth <= element.clientWidth + 1 &&
      element.scrollHeight <= element.clientHeight + 1,
  );
  expect(isWhole).toBe(true);
  await shot(page, 'notification-row');
});
