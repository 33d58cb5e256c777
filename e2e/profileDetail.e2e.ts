/*
 * Drives the detail screens of archive requests and posts in a browser, comparing what the page
 * shows with what the API answers afterwards. Accounts and content are made straight at the API,
 * then the test signs in through the forms, opens a tile by its id and acts on it. Deletion runs
 * through all three tests: answered slowly, refused by the server, and offered on an own post but
 * not on someone else's. The error watcher starts before the page is used, and its verdict is read
 * last.
 */
import { callApi } from './accounts';
import { answerConfirmation, shownConfirmation } from './browserHelpers';
import { expect, test } from './fixtures';
import {
  completedAccount,
  expectAccessible,
  follow,
  generate,
  PHONE,
  publishPosts,
  setFaults,
  signInAndOpenProfile,
  snap,
  watchErrors,
} from './profileHelpers';

test.use({ locale: 'en-US', viewport: PHONE });

// Faults are held by the server, not by the page, so one left over from a failed test could hit
// the next. The hook also runs after a failure.
test.afterEach(async ({ request }) => setFaults(request, []));

test('a request of the archive: its results, save, publish, and delete after "Are you sure?"', async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  const errors = watchErrors(page);
  const { account } = await completedAccount(request, 'detail-request');
  // The final `true` asks for many assets, which gives this request further results to step
  // through; `doomed` keeps the default of false.
  const kept = await generate(request, account, 'a lighthouse at dusk', true);
  const doomed = await generate(request, account, 'a harbour at dawn');

  await signInAndOpenProfile(page, account);
  await page.getByRole('tab', { name: 'Archive' }).click();
  await page.getByTestId(`profile-tile-${kept.id}`).click();

  await expect(page.getByRole('img', { name: 'Result 1' })).toBeVisible();
  await expect(page.getByText('a lighthouse at dusk')).toBeVisible();
  await snap(page, 'request');
  await expectAccessible(page);

  // The second of four results.
  await page.getByRole('button', { name: 'Next result' }).click();
  // Plain visibility would prove nothing here: Playwright also counts an element scrolled out of
  // the viewport as visible.
  await expect(page.getByRole('img', { name: 'Result 2' })).toBeInViewport();

  // The wait is registered before the click, because a download event fired before anyone listens
  // would be missed.
  const download = page.waitForEvent('download');
  // Names match as substrings by default, so without `exact` this would also match "Saved".
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  expect((await download).suggestedFilename()).toMatch(/\.(png|jpe?g)$/);
  await expect(page.getByRole('button', { name: 'Saved' })).toBeVisible();

  await page.getByRole('button', { name: 'Publish' }).click();
  await expect(page).toHaveURL(/preview/i);
  await page.goBack();
  await expect(page.getByRole('img', { name: 'Result 1' })).toBeVisible();
  await page.getByRole('button', { name: 'Close' }).click();

  // The tile leaves the archive before the server has answered.
  await page.getByTestId(`profile-tile-${doomed.id}`).click();
  await expect(page.getByText('a harbour at dawn')).toBeVisible();
  // Holds back the DELETE of this one id for 3 seconds, once. The next checks need that gap to see
  // the page before the answer arrives.
  await setFaults(request, [
    { pathPrefix: `/v2/requests/${doomed.id}`, method: 'DELETE', latencyMs: 3000, times: 1 },
  ]);
  await page.getByRole('button', { name: 'Delete' }).click();
  const question = await answerConfirmation(page, 'confirm', 'enter');
  expect(question).toContain('Are you sure?');
  expect(question).toContain('Request deletion cannot be undone');
  // Reads the query cache instead of the tiles, because the detail screen is still open. The cache
  // holds pages of requests, so they are flattened first: one page with both requests gives two
  // ids, and just `kept.id` once the deleted one is dropped.
  await expect
    .poll(() =>
      page.evaluate(() => {
        const data = window.__lumivanceE2E.queryClient.getQueryData(['infinite-requests']) as {
          pages: { id: number }[][];
        };
        return data.pages.flat().map((item) => item.id);
      }),
    )
    .toEqual([kept.id]);
  // The button is still disabled, so the deletion is still under way although the cached list has
  // already lost the request. This has to run within the 3 seconds of delay.
  await expect(page.getByRole('button', { name: 'Delete' })).toBeDisabled();

  await expect(page.getByRole('tab', { name: 'Archive' })).toBeVisible();
  await expect(page.getByTestId(`profile-tile-${doomed.id}`)).toHaveCount(0);
  await expect(page.getByTestId(`profile-tile-${kept.id}`)).toBeVisible();
  // The list is changed ahead of the answer, so a missing tile does not prove the deletion. The
  // server itself has to say 404.
  const response = await request.get(`${process.env.E2E_API_URL}/v2/requests/${doomed.id}`, {
    headers: { Authorization: `Bearer ${account.idToken}`, 'X-Device-Id': account.deviceId },
  });
  expect(response.status()).toBe(404);
  errors.expectNone();
});

test('a refused deletion keeps the request and says so', async ({ page, request }) => {
  // The browser logs the injected 503 as a failed resource, so that message is expected here and
  // must not fail the test.
  const errors = watchErrors(page, [/status of 503/]);
  const { account } = await completedAccount(request, 'detail-refused');
  const created = await generate(request, account, 'a stubborn request');

  await signInAndOpenProfile(page, account);
  await page.getByRole('tab', { name: 'Archive' }).click();
  await page.getByTestId(`profile-tile-${created.id}`).click();
  await expect(page.getByText('a stubborn request')).toBeVisible();
  await setFaults(request, [
    { pathPrefix: `/v2/requests/${created.id}`, method: 'DELETE', status: 503, times: 1 },
  ]);
  await page.getByRole('button', { name: 'Delete' }).click();
  await answerConfirmation(page, 'confirm');

  await expect(page.getByTestId('toast-error')).toContainText('Could not delete the request');
  // An enabled button shows that the failed attempt has ended and deletion can be tried again.
  await expect(page.getByRole('button', { name: 'Delete' })).toBeEnabled();
  await page.getByRole('button', { name: 'Close' }).click();
  // The list drops a request before the server answers, so the tile has to be present again after
  // a refusal.
  await expect(page.getByTestId(`profile-tile-${created.id}`)).toBeVisible();
  errors.expectNone();
});

test('an own post can be deleted from its detail; another user\'s post has no "Delete"', async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  const errors = watchErrors(page);
  const { account, profile } = await completedAccount(request, 'detail-post');
  const { account: other, profile: otherProfile } = await completedAccount(request, 'detail-other');
  // This makes `other` a follower of the account, which is how the test reaches that profile
  // later, through the "Followers" list.
  await follow(request, other, profile.id);
  // Ids come back in order of creation, so `doomedPost` is the second post, the one with the text
  // "profile post 2".
  const [keptPost, doomedPost] = await publishPosts(request, account, 2);
  const [otherPost] = await publishPosts(request, other, 1);

  await signInAndOpenProfile(page, account);
  await page.getByTestId(`profile-tile-${doomedPost}`).click();
  await expect(page.getByTestId('profile-post').getByText(profile.nickname)).toBeVisible();
  await expect(page.getByText('profile post 2')).toBeVisible();
  await snap(page, 'post');
  await expectAccessible(page);

  await page.getByRole('button', { name: 'Delete' }).click();
  // Waits for the question without answering it, so that the picture shows it open.
  await shownConfirmation(page);
  await snap(page, 'post-deletion-confirmation');
  expect(await answerConfirmation(page, 'confirm')).toContain('Post deletion cannot be undone');
  await expect(page.getByRole('tab', { name: 'My posts' })).toBeVisible();
  await expect(page.getByTestId(`profile-tile-${doomedPost}`)).toHaveCount(0);
  await expect(page.getByTestId(`profile-tile-${keptPost}`)).toBeVisible();
  const left = (await callApi(
    request,
    account,
    'GET',
    `/v2/users/${profile.id}/posts`,
  )) as unknown as { id: number }[];
  expect(left.map((post) => post.id)).toEqual([keptPost]);

  await page.getByText('Followers', { exact: true }).click();
  await page.getByRole('button', { name: otherProfile.nickname }).click();
  await page.getByTestId('profile-user').getByTestId(`profile-tile-${otherPost}`).click();
  // The other account has a single post, numbered from 1. Waiting for its text first keeps the
  // count of 0 below from passing just because the detail has not loaded yet.
  await expect(page.getByText('profile post 1')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Delete' })).toHaveCount(0);
  errors.expectNone();
});
