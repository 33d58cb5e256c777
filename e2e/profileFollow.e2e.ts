import { expect, test } from './fixtures';
import {
  bottomTab,
  completedAccount,
  expectAccessible,
  follow,
  getProfile,
  PHONE,
  publishPosts,
  setFaults,
  signInAndOpenProfile,
  snap,
  watchErrors,
} from './profileHelpers';

test.use({ locale: 'en-US', viewport: PHONE });

test.afterEach(async ({ request }) => setFaults(request, []));

test('a refused follow keeps the title and says so; the next one follows', async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  // The refusal is logged by the browser as a failed resource.
  const errors = watchErrors(page, [/status of 500/]);
  const { account, profile } = await completedAccount(request, 'follow-me');
  const { account: fan, profile: fanProfile } = await completedAccount(request, 'follow-fan');
  await follow(request, fan, profile.id);
  const [fanPost] = await publishPosts(request, fan, 1);

  await signInAndOpenProfile(page, account);
  await page.getByText('Followers', { exact: true }).click();
  await expect(page.getByText(fanProfile.nickname)).toBeVisible();
  const row = page.getByTestId(`profile-follower-${fanProfile.id}`);
  await expect(row.getByRole('button', { name: 'Follow' })).toBeVisible();
  await snap(page, 'followers');
  await expectAccessible(page);

  // The fan's picture opens the fan's profile with their posts.
  await row.getByRole('button', { name: fanProfile.nickname }).click();
  const user = page.getByTestId('profile-user');
  await expect(user.getByTestId(`profile-tile-${fanPost}`)).toBeVisible();
  const followButton = user.getByRole('button', { name: 'Follow', exact: true });
  await expect(followButton).toBeVisible();
  await expect(user.getByTestId('profile-stat-Followers')).toContainText('0');
  await snap(page, 'user');
  await expectAccessible(page);

  await setFaults(request, [
    { pathPrefix: `/v2/users/${fanProfile.id}/subscribe`, method: 'POST', status: 500, times: 1 },
  ]);
  await followButton.click();
  await expect(page.getByTestId('toast-error')).toContainText('Could not follow');
  await expect(followButton).toBeEnabled();
  await expect(user.getByTestId('profile-stat-Followers')).toContainText('0');

  await followButton.click();
  await expect(user.getByRole('button', { name: 'Unfollow', exact: true })).toBeVisible();
  await expect(user.getByTestId('profile-stat-Followers')).toContainText('1');
  expect((await getProfile(request, fan)).subscribers_count).toBe(1);

  // Closing another user's profile ends on the feed's home; the profile tab starts over.
  await page.getByRole('button', { name: 'Close' }).click();
  await expect(bottomTab(page, 'Feed')).toHaveAttribute('aria-selected', 'true');
  await bottomTab(page, 'Profile').click();
  await expect(page.getByRole('tab', { name: 'My posts' })).toBeVisible();
  await expect(page.getByRole('button', { name: /^1\s*Following$/ })).toBeVisible();
  errors.expectNone();
});
