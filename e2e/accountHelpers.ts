// Shared steps of the account and settings browser tests: error watching, the accessibility
// audit, the sign-in forms driven as a user does, and the e-mail codes the auth emulator holds.
import crypto from 'node:crypto';

import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import { API_KEY, PASSWORD, type Account } from './accounts';
import { tabBar } from './browserHelpers';
import { shownScreen } from './screenMarks';

export {
  answerConfirmation,
  expectAccessible,
  shownConfirmation,
  PHONE_VIEWPORT,
  tabBar,
  watchErrors,
} from './browserHelpers';

/** A picture of the screen as it is now, kept with the test's results for a look. */
export const snap = (page: Page, name: string) =>
  page.screenshot({ path: test.info().outputPath(`${name}.png`) });

/** Opens the app and its profile tab, signed out: the welcome screen. */
export const openSignedOutProfileTab = async (page: Page) => {
  await page.goto('/');
  await tabBar(page).getByRole('tab', { name: 'Profile' }).click();
  await expect(page.getByRole('button', { name: 'Sign in', exact: true })).toBeVisible();
};

export const emailField = (page: Page) => page.getByRole('textbox', { name: 'E-mail' });
export const passwordField = (page: Page) =>
  page.getByRole('textbox', { name: 'Password', exact: true });

/** From the welcome screen to the sign-in form. */
export const openSignInForm = async (page: Page) => {
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Sign In', exact: true })).toBeVisible();
};

/** Types the address and password into the form on screen and submits it with `button`. */
export const fillAndSubmit = async (
  page: Page,
  email: string,
  password: string,
  button: 'Sign In' | 'Registration',
) => {
  await emailField(page).fill(email);
  await passwordField(page).fill(password);
  await page.getByRole('button', { name: button, exact: true }).click();
};

/** Signs in through the welcome and sign-in screens. */
export const signInThroughForms = async (page: Page, account: Pick<Account, 'email'>) => {
  await openSignedOutProfileTab(page);
  await openSignInForm(page);
  await fillAndSubmit(page, account.email, PASSWORD, 'Sign In');
};

/**
 * Opens a settings screen ("" for the settings home): from the own profile with its header
 * buttons as a user does, otherwise by its web address (the settings home beneath it).
 */
export const openSettingsScreen = async (
  page: Page,
  path: '' | 'profile' | 'permissions' | 'email-confirmation' | 'language' | `legals/${string}`,
) => {
  const isOnOwnProfile = await shownScreen(page, 'ProfileHome').isVisible();
  if (isOnOwnProfile && (path === '' || path === 'profile')) {
    await page
      .getByRole('button', { name: path === '' ? 'Settings' : 'Edit profile', exact: true })
      .click();
  } else {
    await page.goto(path ? `/profile/settings/${path}` : '/profile/settings');
  }
  await expect(page.getByRole('button', { name: 'Back', exact: true })).toBeVisible();
};

/** The profile completion screen's fields and button. */
export const profileForm = (page: Page) => ({
  name: page.getByRole('textbox', { name: 'Your name', exact: true }),
  nickname: page.getByRole('textbox', { name: 'Nickname', exact: true }),
  description: page.getByRole('textbox', { name: 'Description', exact: true }),
  save: page.getByRole('button', { name: 'Save', exact: true }),
});

/** A nickname no other test uses: letters, digits, underscore, at most 17 characters. */
export const freshNickname = (prefix = 'u') =>
  `${prefix}_${Date.now().toString(36)}${Math.floor(Math.random() * 1e4)}`.slice(0, 17);

export type OobCode = { email: string; requestType: string; oobCode: string; oobLink: string };

/** The e-mail codes (password reset, verification) that the auth emulator holds for `email`. */
export const oobCodesOf = async (request: APIRequestContext, email: string) => {
  const response = await request.get(
    `${process.env.E2E_AUTH_EMULATOR_URL}/emulator/v1/projects/demo-lumivance/oobCodes`,
  );
  expect(response.ok()).toBe(true);
  const { oobCodes } = (await response.json()) as { oobCodes: OobCode[] };
  return oobCodes.filter((code) => code.email === email);
};

/** Applies an e-mail verification code as the link in the mail would. */
export const applyOobCode = async (request: APIRequestContext, oobCode: string) => {
  const response = await request.post(
    `${process.env.E2E_AUTH_EMULATOR_URL}/identitytoolkit.googleapis.com/v1/accounts:update?key=${API_KEY}`,
    { data: { oobCode } },
  );
  expect(response.ok()).toBe(true);
};

/** The core API's answer to `account`'s profile request: its status and body. */
export const serverProfile = async (request: APIRequestContext, account: Account) => {
  const response = await request.get(`${process.env.E2E_API_URL}/v2/profile`, {
    headers: { Authorization: `Bearer ${account.idToken}`, 'X-Device-Id': account.deviceId },
  });
  return {
    status: response.status(),
    body: (await response.json().catch(() => ({}))) as Record<string, unknown>,
  };
};

/** The account of an address registered through the forms, signed in over the REST API. */
export const accountOf = async (request: APIRequestContext, email: string): Promise<Account> => {
  const response = await request.post(
    `${process.env.E2E_AUTH_EMULATOR_URL}/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword?key=${API_KEY}`,
    { data: { email, password: PASSWORD, returnSecureToken: true } },
  );
  expect(response.ok()).toBe(true);
  const body = (await response.json()) as Record<string, string>;
  return { uid: body.localId, email, idToken: body.idToken, deviceId: crypto.randomUUID() };
};
