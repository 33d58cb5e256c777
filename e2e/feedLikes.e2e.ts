/*
 * Checks likes and the followed-users feed with real accounts and a freshly published post,
 * comparing the page with what the API reports. Both tests load the page before signing in,
 * because `signInCompleted` calls a hook on the page's window. Accounts, posts and subscriptions
 * are then set up through the API, and the page is used only for the behaviour being checked.
 */
import { callApi, completeProfile, signUp } from './accounts';
import { expect, test } from './fixtures';
import {
  expectAccessible,
  feedItem,
  getPost,
  PHONE,
  publishPost,
  setFaults,
  signInCompleted,
  snap,
  topTab,
  trendingIds,
  hideFromFeeds,
  watchErrors,
} from './feedHelpers';

test.use({ viewport: PHONE });

test('likes show at once, reach the server, and a refused like is undone', async ({
  page,
  request,
}) => {
  const errors = watchErrors(page, [/status of 500/]);
  await page.goto('/');
  const { account } = await signInCompleted(page, request, 'liker');
  // Another user's new post, at the top of a feed that hides every other post.
  const author = await signUp(request, 'likes-author');
  await completeProfile(request, author);
  const postId = await publishPost(request, author, 'A lighthouse in the fog');
  // With trending ids 7, 8 and 9 and a new post 9, posts 7 and 8 are hidden. `trendingIds` reads
  // every page, so no older post is left to push the new one down.
  await hideFromFeeds(
    page,
    (await trendingIds(request, account)).filter((id) => id !== postId),
  );

  const item = feedItem(page, postId);
  await expect(item).toBeVisible();
  const likes = item.getByTestId('likes-count');
  await expect(likes).toHaveText('0');

  // `exact` matters: by default a name matches as a case-insensitive substring, so "Like" would
  // also find "Unlike".
  await item.getByRole('button', { name: 'Like', exact: true }).click();
  await expect(item.getByRole('button', { name: 'Unlike' })).toBeVisible();
  await expect(likes).toHaveText('1');
  // The count on screen changes without waiting for the server, so the stored value is polled
  // until it catches up.
  await expect.poll(async () => (await getPost(request, account, postId)).likes_count).toBe(1);
  expect((await getPost(request, account, postId)).is_liked).toBe(true);
  await snap(page, 'feed-item-liked');
  await expectAccessible(page);

  await item.getByRole('button', { name: 'Unlike' }).click();
  await expect(likes).toHaveText('0');
  await expect.poll(async () => (await getPost(request, account, postId)).likes_count).toBe(0);

  // The server refuses the next like: the heart and the count go back.
  await setFaults(request, [
    { pathPrefix: `/v2/posts/${postId}/like`, method: 'POST', status: 500, times: 1 },
  ]);
  try {
    // Listening starts before the click. Waiting for the refusal matters because the count was
    // already 0 before the click, so checking too early could pass without any rollback.
    const refused = page.waitForResponse(
      (response) =>
        response.url().endsWith(`/v2/posts/${postId}/like`) && response.status() === 500,
    );
    await item.getByRole('button', { name: 'Like', exact: true }).click();
    await refused;
    await expect(item.getByRole('button', { name: 'Like', exact: true })).toBeEnabled();
    await expect(likes).toHaveText('0');
  } finally {
    await setFaults(request, []);
  }
  expect((await getPost(request, account, postId)).is_liked).toBe(false);
  errors.check();
});

test('the Feed tab of a completed profile shows followed users, asked for only when opened', async ({
  page,
  request,
}) => {
  const errors = watchErrors(page);
  // Filled from before the first navigation, so a subscriptions request made during start-up or
  // sign-in would show up in the empty check below.
  const subscriptions: string[] = [];
  page.on('request', (req) => {
    if (req.url().includes('/v2/feed/subscriptions')) subscriptions.push(req.url());
  });
  await page.goto('/');
  const { account } = await signInCompleted(page, request, 'follower');
  const author = await signUp(request, 'followed');
  const authorProfile = (await completeProfile(request, author)) as { id: number };
  const postId = await publishPost(request, author, 'A kite over the harbour');
  // Following happens before the tab is opened, so the feed's first load can already include the
  // author's post.
  await callApi(request, account, 'POST', `/v2/users/${authorProfile.id}/subscribe`);

  await expect(page.getByTestId('header-bell').filter({ visible: true })).toBeVisible();
  expect(subscriptions).toEqual([]);
  await topTab(page, 'Feed').click();
  await expect(topTab(page, 'Feed')).toHaveAttribute('aria-selected', 'true');
  const list = page.getByTestId('feed-list-SUBSCRIPTIONS');
  await expect(list.getByTestId(`feed-item-${postId}`)).toBeVisible();
  // The pager slides the scene in.
  await expect.poll(async () => Math.round((await list.boundingBox())?.x ?? -1)).toBe(0);
  expect(new URL(subscriptions[0]).searchParams.get('conclusion')).toBe('all');
  // An empty string means the parameter was sent without ids; a missing one would give null and
  // fail.
  expect(new URL(subscriptions[0]).searchParams.get('exceptions')).toBe('');
  await snap(page, 'feed-home-subscriptions');
  await expectAccessible(page);
  errors.check();
});
