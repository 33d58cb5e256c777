/*
 * Follows a like from the server to the bell in a phone-sized window: a second account likes a
 * post through the API, and the page then shows the badge, the unread row and the report of what
 * was seen. Server state comes from API calls, while the large counts are written straight into
 * the app's query cache. A second test takes an account with nothing to list. Error collection
 * starts before the first navigation and is checked last, so an error at a step between fails the
 * test.
 */
import { callApi, completeProfile, signUp } from './accounts';
import { expect, test } from './fixtures';
import { shownScreen } from './screenMarks';
import {
  expectAccessible,
  PHONE,
  publishPost,
  signInCompleted,
  snap,
  watchErrors,
} from './feedHelpers';

test.use({ viewport: PHONE });

test('a like of the own post shows on the bell and in the notifications, which report it seen', async ({
  page,
  request,
}) => {
  const errors = watchErrors(page);
  await page.goto('/');
  const { account } = await signInCompleted(page, request, 'notified');
  const postId = await publishPost(request, account, 'A snail racing a leaf');

  // A locator is looked up again at each use, so this one still works after leaving the feed and
  // returning. The visible filter skips a header that is mounted but hidden.
  const bell = page.getByTestId('header-bell').filter({ visible: true });
  await expect(bell).toBeVisible();
  await expect(page.getByTestId('header-bell-badge').filter({ visible: true })).toHaveCount(0);
  // The like below is sent only once the app's settings hold a non-empty messaging token. A single
  // evaluate reads the store once, hence the poll.
  await expect
    .poll(() => page.evaluate(() => window.__lumivanceE2E.getState().settings.messagingToken))
    .not.toBe('');

  const liker = await signUp(request, 'fan');
  const likerProfile = (await completeProfile(request, liker)) as { nickname: string };
  await callApi(request, liker, 'POST', `/v2/posts/${postId}/like`);
  await expect(page.getByTestId('header-bell-badge').filter({ visible: true })).toHaveText('1');
  await expect(
    page.getByRole('button', { name: 'Notifications, Unread notifications: 1' }),
  ).toBeVisible();
  await snap(page, 'feed-home-bell');

  // Set up before the click, because waitForRequest sees only requests sent after it is called. It
  // is awaited further down, after the unread dot has been checked.
  const reported = page.waitForRequest(
    (req) => req.method() === 'POST' && req.url().endsWith('/v2/profile/notifications'),
  );
  await bell.click();
  await expect(page.getByText('Notifications', { exact: true })).toBeVisible();
  const row = page.getByTestId('notification-item').filter({ hasText: likerProfile.nickname });
  await expect(row).toContainText('liked your post');
  await expect(row.getByTestId('notification-unread-dot')).toBeVisible();
  await snap(page, 'notifications');
  await expectAccessible(page);

  const report = await reported;
  // One like makes one notification, so the report carries exactly one id.
  expect((report.postDataJSON() as { ids: number[] }).ids).toHaveLength(1);
  await expect(row.getByTestId('notification-unread-dot')).toHaveCount(0);

  // Back on the feed the badge has gone with the report.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByTestId('header-bell-badge').filter({ visible: true })).toHaveCount(0);

  // Counts over 99 show as "...".
  for (const [count, text] of [
    [99, '99'],
    [100, '...'],
  ] as const) {
    // Writing the cached answer tries both sides of the limit, 99 and 100, without making that
    // many likes.
    await page.evaluate(
      (unread) =>
        window.__lumivanceE2E.queryClient.setQueryData(['notifications'], {
          items: [],
          meta: { counts: unread, counts_all_unread: unread },
        }),
      count,
    );
    await expect(page.getByTestId('header-bell-badge').filter({ visible: true })).toHaveText(text);
  }

  // The row leads to the post, in the profile tab.
  await bell.click();
  await row.getByRole('button', { name: 'Open the post' }).click();
  await expect(shownScreen(page, 'ProfilePost')).toBeVisible();
  await expect(page.getByTestId(`feed-item-${postId}`).filter({ visible: true })).toBeVisible();
  errors.check();
});

test('a user without notifications sees the empty list and gets back to the feed', async ({
  page,
  request,
}) => {
  const errors = watchErrors(page);
  await page.goto('/');
  await signInCompleted(page, request, 'quiet');
  await page.getByTestId('header-bell').filter({ visible: true }).click();
  await expect(page.getByText('No notifications yet')).toBeVisible();
  await expectAccessible(page);
  await snap(page, 'notifications-empty');
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByTestId('header-bell').filter({ visible: true })).toBeVisible();
  errors.check();
});
