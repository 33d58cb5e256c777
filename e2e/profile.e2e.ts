/*
 * Prepares users, follows, posts and an enhancement through the API, then signs in through the
 * page and compares the profile screen with that data. The first test also records the list
 * requests the page sends, to check paging and filters as well as what is drawn. The second covers
 * a profile with nothing in it and the ways from its header into the settings.
 */
import { expect, test } from './fixtures';
import {
  completedAccount,
  enhance,
  expectAccessible,
  follow,
  getProfile,
  PHONE,
  publishPosts,
  scrollOver,
  shownText,
  signInAndOpenProfile,
  snap,
  watchErrors,
} from './profileHelpers';

test.use({ locale: 'en-US', viewport: PHONE });

test('the own profile shows the counters, nine posts a page and the archive of generations', async ({
  page,
  request,
}) => {
  test.setTimeout(180_000);
  const errors = watchErrors(page);
  const { account, profile } = await completedAccount(request, 'profile-own');
  const { account: fan } = await completedAccount(request, 'profile-fan');
  const { profile: idol } = await completedAccount(request, 'profile-idol');
  // One follow in each direction, by different users, so each count must be 1 through its own
  // relation.
  await follow(request, fan, profile.id);
  await follow(request, account, idol.id);
  const postIds = await publishPosts(request, account, 9);
  const enhancement = await enhance(request, account);
  const counts = await getProfile(request, account);
  expect(counts.subscriptions_count).toBe(1);
  expect(counts.subscribers_count).toBe(1);

  // Both listeners are attached before signing in, because the first page of posts is requested as
  // soon as the profile opens.
  const postPages: string[] = [];
  page.on('request', (sent) => {
    const url = new URL(sent.url());
    if (url.pathname === `/v2/users/${profile.id}/posts`) postPages.push(url.search);
  });
  const archivePages: string[] = [];
  page.on('request', (sent) => {
    const url = new URL(sent.url());
    // The method is checked too, so only reads of the list count as archive pages.
    if (url.pathname === '/v2/requests' && sent.method() === 'GET') archivePages.push(url.search);
  });

  await signInAndOpenProfile(page, account);
  await expect(page.getByText(profile.nickname, { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: /^1\s*Following$/ })).toBeVisible();
  await expect(page.getByRole('button', { name: /^1\s*Followers$/ })).toBeVisible();
  // Compared with the server's own number and not a fixed one.
  await expect(page.getByTestId('profile-stat-Likes')).toContainText(String(counts.likes_count));

  const posts = page.getByTestId('profile-posts');
  await expect(posts.getByRole('button', { name: 'Open post' })).toHaveCount(9);
  // The count of nine alone would not show that these are the posts just published, so each is
  // looked up by its id.
  for (const id of postIds) await expect(page.getByTestId(`profile-tile-${id}`)).toBeVisible();
  await snap(page, 'home');
  await expectAccessible(page);

  // Nine is not fewer than nine: the end of the grid asks once more, and the answer is empty.
  await scrollOver(page, 'profile-home', 2000);
  await expect.poll(() => postPages.length).toBe(2);
  // The offset equals the nine posts already loaded, so the second page starts right after them.
  expect(postPages).toEqual(['?limit=9', '?limit=9&offset=9']);
  await expect(page.getByTestId('profile-next-page')).toHaveCount(0);

  await page.getByRole('tab', { name: 'Archive' }).click();
  const archive = page.getByTestId('profile-requests');
  // The account has made an enhancement besides the nine generations, yet the archive shows nine
  // tiles: the enhancement is left out.
  await expect(archive.getByRole('button', { name: 'Open request' })).toHaveCount(9);
  await expect(page.getByTestId(`profile-tile-${enhancement.id}`)).toHaveCount(0);
  await scrollOver(page, 'profile-home', 2000);
  await expect(page.getByTestId('profile-next-page')).toHaveCount(0);
  const handlers =
    'handler=Jade_Orchard&handler=Ivory_Comet&handler=Copper_Falcon&handler=Onyx_Tidal_Grove';
  // The handler filter has to be repeated on the second page as well, or other kinds of requests
  // would slip in there.
  expect(archivePages).toEqual([`?${handlers}&limit=9`, `?${handlers}&limit=9&offset=9`]);
  await snap(page, 'archive');
  await expectAccessible(page);
  errors.expectNone();
});

test('a user without posts sees "No posts yet" in both grids', async ({ page, request }) => {
  const errors = watchErrors(page);
  const { account } = await completedAccount(request, 'profile-empty');
  await signInAndOpenProfile(page, account);

  await expect(page.getByText('No posts yet')).toBeVisible();
  // A lone dash must not stand in for an empty grid or a missing value.
  await expect(page.getByText('-', { exact: true })).toHaveCount(0);
  await page.getByRole('tab', { name: 'Archive' }).click();
  await expect(page.getByText('No posts yet')).toBeVisible();
  await expectAccessible(page);

  // The header's buttons lead into the settings.
  await page.getByRole('button', { name: 'Edit profile' }).click();
  await expect(shownText(page, 'Profile')).toHaveCount(1);
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await page.getByRole('button', { name: 'Settings', exact: true }).click();
  await expect(shownText(page, 'Permissions for photos')).toHaveCount(1);
  errors.expectNone();
});
