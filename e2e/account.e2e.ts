/*
 * Drives sign-up, sign-in, password recovery and account deletion in a phone-sized browser, then
 * compares what the screens show with what the server and the auth emulator hold. Three of the
 * four tests create their account over the REST API first, while the registration test makes its
 * own through the forms. The steps within a test depend on each other, since each continues from
 * the screen and the sign-in state the previous one left. The page's errors are watched from
 * before the first navigation and judged at the very end, so a failure anywhere in the flow
 * counts.
 */
import crypto from 'node:crypto';

import {
  accountOf,
  answerConfirmation,
  shownConfirmation,
  emailField,
  expectAccessible,
  fillAndSubmit,
  freshNickname,
  oobCodesOf,
  openSignedOutProfileTab,
  openSignInForm,
  passwordField,
  PHONE_VIEWPORT,
  profileForm,
  serverProfile,
  signInThroughForms,
  snap,
  openSettingsScreen,
  watchErrors,
} from './accountHelpers';
import { completeProfile, PASSWORD, signUp } from './accounts';
import { expect, test } from './fixtures';
import { shownScreen } from './screenMarks';

// The assertions match English texts exactly, so the browser's language is pinned together with
// the window size.
test.use({ viewport: PHONE_VIEWPORT, locale: 'en-US' });

/**
 * A random address per call keeps repeated runs from registering one that the emulator already
 * knows.
 */
const newAddress = () => `reg-${crypto.randomUUID()}@example.com`;

// A wrong password is the emulator's 400; the browser reports every failed request.
const FAILED_SIGN_IN = /Failed to load resource: the server responded with a status of 4\d\d/;

test('registration through the forms, a taken nickname, then the own profile', async ({
  page,
  request,
}) => {
  // The pattern takes any status from 400 to 499, so a logged 404 or 409 is tolerated just as a
  // 400 is; a 500 is not.
  const errors = watchErrors(page, [FAILED_SIGN_IN]);
  const signInCalls: string[] = [];
  // Attached before the first navigation so that no request is missed. The emulator's addresses
  // contain this service name in their path too, so the filter works against it.
  page.on('request', (sent) => {
    if (sent.url().includes('identitytoolkit')) signInCalls.push(sent.url());
  });

  await openSignedOutProfileTab(page);
  await expect(
    page.getByText('Sign in and dive in the magical World of LumiVance', { exact: true }),
  ).toBeVisible();
  await expectAccessible(page);
  await snap(page, 'auth-welcome');
  await openSignInForm(page);
  await expectAccessible(page);

  // an empty submission: both fields framed, nothing sent
  await page.getByRole('button', { name: 'Sign In', exact: true }).click();
  await expect(emailField(page)).toHaveAttribute('aria-invalid', 'true');
  await expect(passwordField(page)).toHaveAttribute('aria-invalid', 'true');
  // This check does not retry. It comes after the two waits for the framed fields, by which time
  // the form has handled the click.
  expect(signInCalls).toEqual([]);
  await expect(page.getByTestId('toast-error')).toHaveCount(0);
  await snap(page, 'auth-initial-framed');

  // the sign-in screen once more, fresh: a malformed address is framed when it is left
  await page.getByRole('button', { name: /^Registration\s*No account yet\?$/ }).click();
  // the registration screen, the one with a way back
  await expect(page.getByRole('button', { name: 'Back', exact: true })).toBeVisible();
  await emailField(page).fill('not-an-address');
  // Filling leaves the focus in the field, so no frame is expected yet; moving the focus to the
  // password on the next line is what triggers it.
  await expect(emailField(page)).not.toHaveAttribute('aria-invalid', 'true');
  await passwordField(page).focus();
  await expect(emailField(page)).toHaveAttribute('aria-invalid', 'true');
  await expect(passwordField(page)).not.toHaveAttribute('aria-invalid', 'true');
  await expectAccessible(page);
  await snap(page, 'auth-registration');

  // a new address registers and lands on the profile completion
  const email = newAddress();
  // Filling replaces the field's content, so the malformed address needs no clearing first.
  await fillAndSubmit(page, email, PASSWORD, 'Registration');
  await expect(page.getByText('Profile settings', { exact: true })).toBeVisible();
  // These are locators, looked up afresh at each use, so they remain usable while the form redraws
  // after the refused save.
  const form = profileForm(page);
  await expect(form.save).toBeDisabled();
  await expectAccessible(page);

  // a nickname somebody has: the server's refusal, the field framed, the values kept
  await form.name.fill('Ann Lee');
  // The test does not create this nickname's owner; a profile holding it must already be on the
  // server.
  await form.nickname.fill('aurora_lens');
  await form.description.fill('Light and lenses');
  await expect(form.save).toBeEnabled();
  await form.save.click();
  const toast = page.getByTestId('toast-error');
  await expect(toast).toContainText('The profile was not saved');
  await expect(toast).toContainText('This nickname is taken');
  await expect(form.nickname).toHaveAttribute('aria-invalid', 'true');
  await snap(page, 'auth-profile-refused');
  await expect(form.name).toHaveValue('Ann Lee');
  await expect(form.description).toHaveValue('Light and lenses');

  // a free one completes the profile; the tab moves on by itself
  const nickname = freshNickname('ann');
  // Freshness comes from the time and a random number: "ann_" plus eight base-36 characters plus
  // up to four digits is at most 16, within the limit of 17, so nothing is cut off.
  await form.nickname.fill(nickname);
  await form.save.click();
  await expect(page.getByText('Profile settings', { exact: true })).toHaveCount(0);
  await expect(shownScreen(page, 'ProfileHome')).toBeVisible();
  // the own profile shows the nickname once it is built (its route's name until then)
  await expect(
    page
      .getByText(nickname, { exact: true })
      .or(page.getByText('ProfileHome', { exact: true }))
      .first(),
  ).toBeVisible();
  // The browser's own token is out of reach here, so the account signs in again over REST for one.
  // That works only because the form was submitted with the same shared password.
  const { body } = await serverProfile(request, await accountOf(request, email));
  expect(body).toMatchObject({ nickname, name: 'Ann Lee', description: 'Light and lenses' });
  errors.expectNone();
});

test('sign out after the confirmation, sign in again, and a wrong password', async ({
  page,
  request,
}) => {
  const errors = watchErrors(page, [FAILED_SIGN_IN]);
  const account = await signUp(request, 'again');
  // Without a completed profile, signing in would lead to the completion screen instead of the own
  // profile.
  await completeProfile(request, account);

  // a complete profile: straight to the own profile
  await signInThroughForms(page, account);
  await expect(shownScreen(page, 'ProfileHome')).toBeVisible();

  // sign out from the profile settings; a cancelled confirmation changes nothing
  await openSettingsScreen(page, 'profile');
  // the app's own dialog: Escape cancels, Enter on its button confirms
  await page.getByRole('button', { name: 'Log out', exact: true }).click();
  await shownConfirmation(page);
  await snap(page, 'log-out-confirmation');
  expect(await answerConfirmation(page, 'cancel', 'escape')).toContain('Are you sure?');
  // The settings form still being there shows that cancelling neither signed out nor left the
  // screen.
  await expect(profileForm(page).nickname).toBeVisible();

  await page.getByRole('button', { name: 'Log out', exact: true }).click();
  await answerConfirmation(page, 'confirm', 'enter');
  // Exact names are case-sensitive: "Sign in" is the welcome screen's button, "Sign In" the one
  // that submits the form.
  await expect(page.getByRole('button', { name: 'Sign in', exact: true })).toBeVisible();

  // a wrong password: what went wrong in words, not the service's code; the fields kept
  await openSignInForm(page);
  await fillAndSubmit(page, account.email, 'wrong-password', 'Sign In');
  const toast = page.getByTestId('toast-error');
  await expect(toast).toContainText('Error');
  await expect(toast).toContainText('The e-mail or the password is wrong');
  await expect(toast).not.toContainText('auth/');
  await snap(page, 'auth-initial-wrong-password');
  await expect(emailField(page)).toHaveValue(account.email);
  await expect(passwordField(page)).toHaveValue('wrong-password');

  // the right one
  await passwordField(page).fill(PASSWORD);
  // Only the password was retyped, so this also shows that the address kept after the failure can
  // be submitted.
  await page.getByRole('button', { name: 'Sign In', exact: true }).click();
  await expect(shownScreen(page, 'ProfileHome')).toBeVisible();
  errors.expectNone();
});

test('password recovery: the e-mail goes out and the header leads back to sign-in', async ({
  page,
  request,
}) => {
  // No pattern is passed, since no request in this flow is expected to fail.
  const errors = watchErrors(page);
  const account = await signUp(request, 'forgot');

  await openSignedOutProfileTab(page);
  await openSignInForm(page);
  await page.getByRole('link', { name: 'Forgot password?' }).click();
  await expect(page.getByText('Enter your E-mail', { exact: true })).toBeVisible();
  await expectAccessible(page);
  await snap(page, 'auth-forgot');

  await page.getByRole('button', { name: 'Submit', exact: true }).click();
  await expect(emailField(page)).toHaveAttribute('aria-invalid', 'true');

  await emailField(page).fill(account.email);
  await page.getByRole('button', { name: 'Submit', exact: true }).click();
  await expect(page.getByText('Email sent!', { exact: true })).toBeVisible();
  await expectAccessible(page);
  await snap(page, 'auth-message');
  // The emulator is asked repeatedly until the code turns up. Codes are filtered by address, so
  // those of other tests do not count.
  await expect
    .poll(async () => (await oobCodesOf(request, account.email)).map((code) => code.requestType))
    .toContain('PASSWORD_RESET');

  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Sign In', exact: true })).toBeVisible();
  await expect(page.getByRole('link', { name: 'Forgot password?' })).toBeVisible();
  errors.expectNone();
});

test('deleting the account signs out; signing in and saving restores the profile', async ({
  page,
  request,
}) => {
  const errors = watchErrors(page, [FAILED_SIGN_IN]);
  const account = await signUp(request, 'delete');
  const before = await completeProfile(request, account);

  await signInThroughForms(page, account);
  await expect(shownScreen(page, 'ProfileHome')).toBeVisible();
  await openSettingsScreen(page, 'profile');
  const form = profileForm(page);
  // Waiting for the stored nickname first means Save is checked on a loaded form, where it is
  // disabled because nothing has changed.
  await expect(form.nickname).toHaveValue(String(before.nickname));
  await expect(form.save).toBeDisabled();
  await expectAccessible(page);
  await snap(page, 'settings-profile');

  await page.getByRole('button', { name: 'Delete', exact: true }).click();
  await shownConfirmation(page);
  await expectAccessible(page);
  await snap(page, 'account-deletion-confirmation');
  expect(await answerConfirmation(page, 'confirm')).toContain('For 30 days you can undo this');
  await expect(page.getByRole('button', { name: 'Sign in', exact: true })).toBeVisible();
  // The status is read once, without retrying, so the welcome screen has to be awaited first as
  // the sign that the deletion is through.
  expect((await serverProfile(request, account)).status).toBe(404);

  // the sign-in account stays: the completion screen, and saving brings the profile back
  await openSignInForm(page);
  await fillAndSubmit(page, account.email, PASSWORD, 'Sign In');
  await expect(page.getByText('Profile settings', { exact: true })).toBeVisible();
  await form.name.fill('Back again');
  // The old nickname is entered again on purpose: it must not be refused as taken by the deleted
  // profile.
  await form.nickname.fill(String(before.nickname));
  await form.save.click();
  await expect(shownScreen(page, 'ProfileHome')).toBeVisible();
  const after = await serverProfile(request, account);
  expect(after.status).toBe(200);
  // The same id proves that the old profile came back rather than a new one being made, and the
  // new name that this save was applied to it.
  expect(after.body).toMatchObject({
    id: before.id,
    nickname: before.nickname,
    name: 'Back again',
  });
  errors.expectNone();
});
