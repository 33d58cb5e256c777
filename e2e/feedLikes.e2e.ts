import { completeProfile, signUp } from './accounts';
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
  await hideFromFeeds(
    page,
    (await trendingIds(request, account)).filter((id) => id !== postId),
  );

  const item = feedItem(page, postId);
  await expect(item).toBeVisible();
  const likes = item.getByTestId('likes-count');
  await expect(likes).toHaveText('0');

  await item.getByRole('button', { name: 'Like', exact: true }).click();
  await expect(item.getByRole('button', { name: 'Unlike' })).toBeVisible();
  await expect(likes).toHaveText('1');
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
