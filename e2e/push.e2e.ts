/*
 * Checks that a push message sent by the server reaches the page and changes its cached
 * notifications once. The author is signed in in the browser while the follower acts only through
 * the API. The order matters: the messaging token must exist and the cache must be filled before
 * the follow that triggers the message.
 */
import type { Page } from '@playwright/test';

import { callApi, completeProfile, PASSWORD, signUp } from './accounts';
import { expect, test } from './fixtures';
import { shownScreen } from './screenMarks';

type Counts = { counts: number; counts_all_unread: number };

/**
 * Reads the unread count from the page's query cache; it is undefined until the notifications have
 * been cached.
 */
const cachedUnread = (page: Page) =>
  page.evaluate(
    () =>
      (
        window.__lumivanceE2E.queryClient.getQueryData(['notifications']) as
          | { meta?: Counts }
          | undefined
      )?.meta?.counts_all_unread,
  );

test('a push message from the server raises the cached unread count by exactly one', async ({
  page,
  request,
}) => {
  const author = await signUp(request, 'author');
  const follower = await signUp(request, 'follower');
  const authorProfile = await completeProfile(request, author);
  await completeProfile(request, follower);

  await page.goto('/');
  await page.evaluate(
    ([email, password]) => window.__lumivanceE2E.signIn(email, password),
    [author.email, PASSWORD],
  );
  await page.getByTestId('bottom-tab-bar').getByRole('tab', { name: 'Profile' }).click();
  await expect(shownScreen(page, 'ProfileHome')).toBeVisible();
  // The token arrives some time after sign-in, and a push can only be delivered to a page that has
  // one.
  await expect
    .poll(() => page.evaluate(() => window.__lumivanceE2E.getState().settings.messagingToken))
    .not.toBe('');

  // The page of notifications the bell shows, as the server gives it now.
  const notifications = await callApi(request, author, 'GET', '/v2/profile/notifications?');
  const unread = (notifications.meta as Counts).counts_all_unread;
  // Puts the server's answer into the cache as a known base: with 0 unread there, the follow must
  // lead to exactly 1.
  await page.evaluate(
    (data) => window.__lumivanceE2E.queryClient.setQueryData(['notifications'], data),
    notifications,
  );

  await callApi(request, follower, 'POST', `/v2/users/${String(authorProfile.id)}/subscribe`);

  await expect.poll(() => cachedUnread(page)).toBe(unread + 1);
  // One message, one count: nothing more arrives for the same follow.
  await page.waitForTimeout(1500);
  // Polling stops at the first match, so a second increment could come later. Reading again after
  // the pause would show it, for example as 2 instead of 1.
  expect(await cachedUnread(page)).toBe(unread + 1);
});
