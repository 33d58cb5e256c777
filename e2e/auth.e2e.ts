import { completeProfile, PASSWORD, signUp } from './accounts';
import { expect, test } from './fixtures';
import { shownScreen } from './screenMarks';

test('the profile tab follows the profile status of the signed-in user', async ({
  page,
  request,
}) => {
  const account = await signUp(request);

  await page.goto('/');
  const profileTab = page.getByTestId('bottom-tab-bar').getByRole('tab', { name: 'Profile' });
  await profileTab.click();
  await expect(
    page.getByText('Sign in and dive in the magical World of LumiVance', { exact: true }),
  ).toBeVisible();

  // signed in through the sign-in service, profile without a nickname: the completion screen
  await page.evaluate(
    ([email, password]) => window.__lumivanceE2E.signIn(email, password),
    [account.email, PASSWORD],
  );
  await expect(page.getByText('Profile settings', { exact: true })).toBeVisible();
  await expect(
    page.getByText('Sign in and dive in the magical World of LumiVance', { exact: true }),
  ).toHaveCount(0);

  // a fresh start for a user whose nickname the server has: the own profile
  await completeProfile(request, account);
  await page.reload();
  await profileTab.click();
  await expect(shownScreen(page, 'ProfileHome')).toBeVisible();
  await expect(page.getByText('Profile settings', { exact: true })).toHaveCount(0);
});
