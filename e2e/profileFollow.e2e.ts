/*
 * Follows and unfollows users through the browser and checks that the button, the counters, the
 * lists and the server's own numbers agree at each stage. One test starts from the followers list
 * and meets a refusal first; the other starts from a feed item and goes on to the "Feed" feed and
 * the list of followed users. The relations and posts they need are made at the API before
 * sign-in, so the first screens already show them. Injected faults are cleared after each test.
 */
import { feedItem, hideFromFeeds, topTab, trendingIds } from './feedHelpers';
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
  shownText,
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
  // Without this the followers list would be empty and there would be no row to open.
  await follow(request, fan, profile.id);
  const [fanPost] = await publishPosts(request, fan, 1);

  await signInAndOpenProfile(page, account);
  await page.getByText('Followers', { exact: true }).click();
  await expect(page.getByText(fanProfile.nickname)).toBeVisible();
  // The row is found by user id, so the button checks inside it cannot pick up another follower's
  // button.
  const row = page.getByTestId(`profile-follower-${fanProfile.id}`);
  await expect(row.getByRole('button', { name: 'Follow' })).toBeVisible();
  await snap(page, 'followers');
  await expectAccessible(page);

  // The fan's picture opens the fan's profile with their posts.
  await row.getByRole('button', { name: fanProfile.nickname }).click();
  const user = page.getByTestId('profile-user');
  await expect(user.getByTestId(`profile-tile-${fanPost}`)).toBeVisible();
  // "Unfollow" contains "follow" and names match without regard to case, so `exact` is what tells
  // the two states apart.
  const followButton = user.getByRole('button', { name: 'Follow', exact: true });
  await expect(followButton).toBeVisible();
  await expect(user.getByTestId('profile-stat-Followers')).toContainText('0');
  await snap(page, 'user');
  await expectAccessible(page);

  // Only the next follow of this user fails. With `times: 1` spent, the second press reaches the
  // real handler without the fault being removed.
  await setFaults(request, [
    { pathPrefix: `/v2/users/${fanProfile.id}/subscribe`, method: 'POST', status: 500, times: 1 },
  ]);
  await followButton.click();
  await expect(page.getByTestId('toast-error')).toContainText('Could not follow');
  await expect(followButton).toBeEnabled();
  // The counter must be at 0 after the refusal, so no follow that the server rejected stays
  // counted on the page.
  await expect(user.getByTestId('profile-stat-Followers')).toContainText('0');

  await followButton.click();
  await expect(user.getByRole('button', { name: 'Unfollow', exact: true })).toBeVisible();
  await expect(user.getByTestId('profile-stat-Followers')).toContainText('1');
  // The page could raise its counter by itself; the fan's own profile, read from the API, confirms
  // that the follow was stored.
  expect((await getProfile(request, fan)).subscribers_count).toBe(1);

  // Closing another user's profile ends on the feed's home; the profile tab starts over.
  await page.getByRole('button', { name: 'Close' }).click();
  await expect(bottomTab(page, 'Feed')).toHaveAttribute('aria-selected', 'true');
  await bottomTab(page, 'Profile').click();
  await expect(page.getByRole('tab', { name: 'My posts' })).toBeVisible();
  // Number and label sit in one button, with or without white space between them. The anchors keep
  // a count such as 11 from passing as 1.
  await expect(page.getByRole('button', { name: /^1\s*Following$/ })).toBeVisible();
  errors.expectNone();
});

test('from a feed item to its author: follow, their posts in "Feed", the own list, unfollow', async ({
  page,
  request,
}) => {
  test.setTimeout(150_000);
  const errors = watchErrors(page);
  const { account, profile } = await completedAccount(request, 'feed-me');
  const { account: idol, profile: idolProfile } = await completedAccount(request, 'feed-idol');
  const [idolPost] = await publishPosts(request, idol, 1);

  await signInAndOpenProfile(page, account);
  // Everything else counts as seen, so the trending feed starts with the idol's post.
  const others = (await trendingIds(request, account)).filter((id) => id !== idolPost);
  // This has to come before the feed is opened, so that the feed is built with these posts already
  // marked as seen.
  await hideFromFeeds(page, others);
  await bottomTab(page, 'Feed').click();
  await feedItem(page, idolPost)
    .getByRole('button', { name: `Open the profile of the author: ${idolProfile.nickname}` })
    .click();

  const user = page.getByTestId('profile-user');
  await expect(user.getByTestId(`profile-tile-${idolPost}`)).toBeVisible();
  // The author's profile opens inside the profile tab although the press was made in the feed.
  await expect(bottomTab(page, 'Profile')).toHaveAttribute('aria-selected', 'true');
  // Screens lower in a stack stay in the page, so only visible matches are counted: the nickname
  // must be on screen exactly once.
  await expect(shownText(page, idolProfile.nickname)).toHaveCount(1);
  await user.getByRole('button', { name: 'Follow', exact: true }).click();
  await expect(user.getByRole('button', { name: 'Unfollow', exact: true })).toBeVisible();
  await expect(user.getByTestId('profile-stat-Followers')).toContainText('1');

  // The followed user's posts are in the "Feed" feed now.
  await bottomTab(page, 'Feed').click();
  await topTab(page, 'Feed').click();
  // Looks inside the subscriptions list, because the trending list can hold an item with the same
  // test id.
  await expect(
    page.getByTestId('feed-list-SUBSCRIPTIONS').getByTestId(`feed-item-${idolPost}`),
  ).toBeVisible();

  // Back in the profile tab, the own profile lies under the user's.
  await bottomTab(page, 'Profile').click();
  await expect(user).toBeVisible();
  // The first press returned to the tab with the user's profile still on top; a second press on
  // the tab, now active, goes down to the own profile.
  await bottomTab(page, 'Profile').click();
  await expect(page.getByRole('tab', { name: 'My posts' })).toBeVisible();
  await page.getByRole('button', { name: /^1\s*Following$/ }).click();
  const row = page.getByTestId(`profile-follower-${idolProfile.id}`);
  await expect(row.getByText(idolProfile.nickname)).toBeVisible();
  await row.getByRole('button', { name: 'Unfollow' }).click();
  await expect(row.getByRole('button', { name: 'Follow' })).toBeVisible();
  expect((await getProfile(request, idol)).subscribers_count).toBe(0);
  expect((await getProfile(request, account)).subscriptions_count).toBe(0);
  // This record was read when the account was set up, so it gives the starting point: the count
  // went from 0 to 1 and back to 0.
  expect(profile.subscriptions_count).toBe(0);

  await page.getByRole('button', { name: 'Close' }).click();
  // The own profile has to show the new number after the list closes, without a reload by the
  // test.
  await expect(page.getByRole('button', { name: /^0\s*Following$/ })).toBeVisible();
  await bottomTab(page, 'Feed').click();
  await expect(
    page.getByTestId('feed-list-SUBSCRIPTIONS').getByTestId(`feed-item-${idolPost}`),
  ).toHaveCount(0);
  errors.expectNone();
});
