/*
 * Checks that the archive marks a generated result once it has a post. One result is published
 * through the API before the app opens and a second one with the app's own buttons, so the mark is
 * tested both on data loaded from the server and after publishing in the same session. Both
 * results belong to one account.
 */
import { callApi } from './accounts';
import { PHONE_VIEWPORT, watchErrors } from './browserHelpers';
import { expect, test } from './fixtures';
import { signInInApp } from './mixerHelpers';
import { completedAccount, generate } from './profileHelpers';

test.use({ viewport: PHONE_VIEWPORT });

test('the archive says a result is published and opens its post; publishing there marks it', async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  const errors = watchErrors(page);
  const { account } = await completedAccount(request, 'archived');
  const published = await generate(request, account, 'A published lighthouse');
  const post = (await callApi(request, account, 'POST', '/v2/posts', {
    assets: [published.assets[0]!.id],
  })) as { id: number };
  const fresh = await generate(request, account, 'A lighthouse not yet shown');

  await page.goto('/');
  await signInInApp(page, account);
  await page.goto(`/profile/request/${published.id}`);
  const openPost = page.getByRole('button', { name: 'Published: open the post' });
  await expect(openPost).toBeVisible();
  // Without `exact` the name matches as a substring, so "Published: open the post" would be
  // counted too.
  await expect(page.getByRole('button', { name: 'Publish', exact: true })).toHaveCount(0);
  await page.screenshot({ path: '/work/shots/b/archive-published.png' });
  await openPost.click();
  await expect(page.getByTestId('profile-post')).toBeVisible();
  await expect(page).toHaveURL(new RegExp(`/profile/post/${post.id}`));

  // a result published from the archive is marked there when the user comes back to it
  const refusals: number[] = [];
  // Listening starts before the second result is opened, so a 409 to its publishing cannot be
  // missed; the list must still be empty at the end.
  page.on('response', (response) => {
    if (response.url().endsWith('/v2/posts') && response.status() === 409)
      refusals.push(response.status());
  });
  await page.goto(`/profile/request/${fresh.id}`);
  await page.getByRole('button', { name: 'Publish', exact: true }).click();
  await expect(page.getByTestId('post-preview')).toBeVisible();
  // A click refuses a locator with several matches, so the choice is narrowed to the button in
  // view.
  await page.getByRole('button', { name: 'Publish', exact: true }).locator('visible=true').click();
  await expect(page.getByRole('tab', { name: 'My posts' })).toBeVisible();
  await page.getByTestId('top-tab-archive').click();
  await page.getByTestId(`profile-tile-${fresh.id}`).click();
  await expect(page.getByRole('button', { name: 'Published: open the post' })).toBeVisible();
  expect(refusals).toEqual([]);
  errors.expectNone();
});
