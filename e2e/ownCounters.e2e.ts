/*
 * Opens one user's profile in the browser, then has a second user follow them and like their post
 * purely through API calls. The profile is neither reloaded nor left in between, so both counts
 * have to reach a screen that is already open.
 */
import { callApi, completeProfile, signUp } from './accounts';
import { expect, test } from './fixtures';
import { shownScreen } from './screenMarks';
import { bottomTab, PHONE, publishPost, signInCompleted, snap, watchErrors } from './feedHelpers';

test.use({ viewport: PHONE });

test('the own profile counts a new follower and a new like while it is shown', async ({
  page,
  request,
}) => {
  const errors = watchErrors(page);
  await page.goto('/');
  const { account, profile } = await signInCompleted(page, request, 'counted');
  const postId = await publishPost(request, account, 'A lighthouse made of glass');
  await bottomTab(page, 'Profile').click();
  await expect(shownScreen(page, 'ProfileHome')).toBeVisible();
  const stat = (caption: string) =>
    page.getByTestId(`profile-stat-${caption}`).filter({ visible: true });
  // Both counters read 0 before the fan acts, so the 1 seen later comes from the fan's calls.
  await expect(stat('Followers')).toContainText('0');
  await expect(stat('Likes')).toContainText('0');
  // The push stream is open once the token is there.
  await expect
    .poll(() => page.evaluate(() => window.__lumivanceE2E.getState().settings.messagingToken))
    .not.toBe('');

  const fan = await signUp(request, 'fan');
  await completeProfile(request, fan);
  await callApi(request, fan, 'POST', `/v2/users/${profile.id}/subscribe`);
  await expect(stat('Followers')).toContainText('1');
  // Sent only after the follower count has changed, so each update is seen on its own.
  await callApi(request, fan, 'POST', `/v2/posts/${postId}/like`);
  await expect(stat('Likes')).toContainText('1');
  await snap(page, 'profile-home-counted');
  errors.check();
});
