/*
 * Exercises reporting, blocking, the refusal of a request text and the sign-in and terms notices,
 * mostly as a user meets them on a phone. Tests about posts prepare accounts and posts at the API,
 * then narrow the trending feed to those posts, so that other content cannot disturb the checks.
 * After acting in the page they ask the server what it now lists, also for a user who took no
 * part. Sheets are awaited until their animations end, because they are photographed and audited
 * right after.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { callApi, type Account } from './accounts';
import { openSignedOutProfileTab, openSignInForm } from './accountHelpers';
import {
  bottomTab,
  expectAccessible,
  answerConfirmation,
  PHONE_VIEWPORT,
  watchErrors,
} from './browserHelpers';
import { feedItem, hideFromFeeds, publishPost, trendingIds } from './feedHelpers';
import { expect, test } from './fixtures';
import { openGeneration, requestField } from './generationHelpers';
import { completedAccount, signInAndOpenProfile } from './profileHelpers';

test.use({ locale: 'en-US', viewport: PHONE_VIEWPORT });

// Screens to look at, kept out of the repository.
const look = (page: Page, name: string) =>
  page.screenshot({ path: `/tmp/lumivance-safety-screens/${name}.png` });

/** The opened sheet, once it has faded in. */
const shownSheet = async (page: Page, name: string) => {
  // Finding the dialog by its name tells one sheet from the next when the menu gives way to the
  // report sheet.
  const sheet = page.getByRole('dialog', { name });
  await expect(sheet).toBeVisible();
  // A sheet counts as visible while it is still fading in, and half-transparent text could spoil
  // the contrast audit and the picture. Waiting for every animation's `finished` promise avoids
  // that.
  await sheet.evaluate(() =>
    Promise.all(document.getAnimations().map((animation) => animation.finished)),
  );
  return sheet;
};

/** Signs `account` in and opens the trending feed, with every post but `postIds` seen. */
const openFeedWith = async (
  page: Page,
  request: APIRequestContext,
  account: Account,
  postIds: number[],
) => {
  // The order counts: sign in, mark the other posts as seen, and only then open the feed, so that
  // it is built without them.
  await signInAndOpenProfile(page, account);
  // With trending ids 7, 5 and 3 and `postIds` holding 5, the posts hidden are 7 and 3.
  const others = (await trendingIds(request, account)).filter((id) => !postIds.includes(id));
  await hideFromFeeds(page, others);
  await bottomTab(page, 'Feed').click();
  // Returns only when all the wanted posts are shown, so callers can act on them at once.
  for (const id of postIds) await expect(feedItem(page, id)).toBeVisible();
};

test('a reported post is gone for the reporter at once and stays for others until three report it', async ({
  page,
  request,
}) => {
  test.setTimeout(180_000);
  const errors = watchErrors(page);
  const { account: author } = await completedAccount(request, 'rep-author');
  const { account: reporter } = await completedAccount(request, 'rep-one');
  const { account: bystander } = await completedAccount(request, 'rep-other');
  const reported = await publishPost(request, author, 'a post to report');
  // The second post is the control: it must survive every step, which shows that only the reported
  // one is removed and not the author's whole output.
  const kept = await publishPost(request, author, 'a post to keep');

  await openFeedWith(page, request, reporter, [reported, kept]);
  await feedItem(page, reported).getByRole('button', { name: 'More actions' }).click();
  const menu = await shownSheet(page, 'Actions');
  await expect(menu.getByRole('button', { name: /^Block u/ })).toBeVisible();
  await look(page, 'menu');
  await expectAccessible(page);

  // The keyboard reaches every step: Enter on the menu item, the reason and the send button.
  await menu.getByRole('button', { name: 'Report' }).focus();
  // Enter goes to the focused element, so each keyboard step here focuses its target first.
  await page.keyboard.press('Enter');
  const sheet = await shownSheet(page, 'Report');
  const send = sheet.getByRole('button', { name: 'Send report' });
  // No reason has been chosen yet, so there is nothing that could be sent.
  await expect(send).toBeDisabled();
  await sheet.getByRole('radio', { name: 'Spam' }).focus();
  await page.keyboard.press('Enter');
  // Enter has to select the reason just as a click would; the send button depends on it.
  await expect(sheet.getByRole('radio', { name: 'Spam' })).toBeChecked();
  await sheet.getByRole('textbox', { name: 'Comment (optional)' }).fill('the same post all over');
  await look(page, 'report-sheet');
  await expectAccessible(page);
  await send.focus();
  await page.keyboard.press('Enter');

  await expect(page.getByTestId('toast-success')).toContainText('Thank you');
  // The page has not been reloaded, so the post leaves the feed that is already open.
  await expect(feedItem(page, reported)).toHaveCount(0);
  await expect(feedItem(page, kept)).toBeVisible();
  await look(page, 'reported');

  // Someone else still sees it, until two more people have reported it.
  expect(await trendingIds(request, bystander)).toContain(reported);
  // The browser's report was the first, so these two bring the total to three. Each comes from a
  // new account, so three different users have reported the post.
  for (const prefix of ['rep-two', 'rep-three']) {
    const { account } = await completedAccount(request, prefix);
    await callApi(request, account, 'POST', `/v2/posts/${reported}/report`, { reason: 'spam' });
  }
  // One answer serves both checks: the reported post has left the bystander's list, while the
  // author's other post is still in it.
  const shownToOthers = await trendingIds(request, bystander);
  expect(shownToOthers).not.toContain(reported);
  expect(shownToOthers).toContain(kept);
  errors.expectNone();
});

test("a block from the profile takes the user's posts out of the feed; unblocking in settings brings them back", async ({
  page,
  request,
}) => {
  test.setTimeout(180_000);
  const errors = watchErrors(page);
  const { account: viewer } = await completedAccount(request, 'blk-viewer');
  const { account: rude, profile: rudeProfile } = await completedAccount(request, 'blk-rude');
  const { account: nice } = await completedAccount(request, 'blk-nice');
  const rudePost = await publishPost(request, rude, 'a rude post');
  // A post by an uninvolved author shows later that the block removes one user's posts and does
  // not empty the feed.
  const nicePost = await publishPost(request, nice, 'a nice post');

  await openFeedWith(page, request, viewer, [rudePost, nicePost]);
  await feedItem(page, rudePost)
    .getByRole('button', { name: `Open the profile of the author: ${rudeProfile.nickname}` })
    .click();
  // Everything about the other user's profile is looked up inside this container, since the own
  // profile can lie under it in the page.
  const user = page.getByTestId('profile-user');
  await expect(user.getByRole('button', { name: 'Follow', exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'More actions' }).click();
  const menu = await shownSheet(page, 'Actions');
  await menu.getByRole('button', { name: 'Block', exact: true }).click();
  // Answers the question with the Enter key and hands back its text, which has to name the user
  // about to be blocked.
  const question = await answerConfirmation(page, 'confirm', 'enter');
  expect(question).toContain(`Block ${rudeProfile.nickname}?`);
  // "Unblock" on the profile is the sign that the block went through, so the feed is not looked at
  // before then.
  await expect(user.getByRole('button', { name: 'Unblock', exact: true })).toBeVisible();
  await look(page, 'blocked-profile');
  await expectAccessible(page);

  await page.getByRole('button', { name: 'Close' }).click();
  // Waiting for the other author's post comes first; otherwise the absence below could pass on a
  // feed that had not loaded.
  await expect(feedItem(page, nicePost)).toBeVisible();
  await expect(feedItem(page, rudePost)).toHaveCount(0);

  await bottomTab(page, 'Profile').click();
  await page.getByRole('button', { name: 'Settings', exact: true }).click();
  await page.getByRole('button', { name: 'Blocked users' }).click();
  // Found by user id, so the "Unblock" press cannot hit a different entry.
  const row = page.getByTestId(`blocked-user-${rudeProfile.id}`);
  await expect(row.getByText(rudeProfile.nickname)).toBeVisible();
  await look(page, 'blocked-users');
  await expectAccessible(page);
  await row.getByRole('button', { name: 'Unblock' }).click();
  await expect(row).toHaveCount(0);
  // The viewer blocked one user, so lifting that block must lead to the empty state and not to a
  // blank list.
  await expect(page.getByText('You have not blocked anyone')).toBeVisible();

  // After a refresh the user's posts are back: on their profile, and in the feeds of the server
  // (this device has seen the post, so its own trending feed leaves it out now).
  await page.goto(`/profile/user/${rudeProfile.id}`);
  await expect(
    page.getByTestId('profile-user').getByTestId(`profile-tile-${rudePost}`),
  ).toBeVisible();
  // "Follow" in place of "Unblock" shows that the server, too, no longer treats the user as
  // blocked.
  await expect(
    page.getByTestId('profile-user').getByRole('button', { name: 'Follow', exact: true }),
  ).toBeVisible();
  expect(await trendingIds(request, viewer)).toContain(rudePost);
  errors.expectNone();
});

test('a refused request text is shown under the field, which keeps it', async ({ page }) => {
  // The refusal is logged by the browser as a failed resource.
  const errors = watchErrors(page, [/status of 422/]);
  // There is no sign-in in this test, so the text is checked for signed-out users as well.
  await openGeneration(page);
  await requestField(page).fill('a p0rn picture of a harbour');
  await page
    .getByRole('button', { name: /^Generate/ })
    .locator('visible=true')
    .click();
  // Filtered by its wording, so that another alert on the page is not taken for the notice.
  const notice = page.getByRole('alert').filter({ hasText: 'not allowed' });
  await expect(notice).toContainText('This text contains words that are not allowed in Lumivance');
  // The refused text stays in the field, so the user can correct it instead of typing it again.
  await expect(requestField(page)).toHaveValue('a p0rn picture of a harbour');
  await look(page, 'refused-text');
  await expectAccessible(page);
  // Changing the text is enough to remove the notice; nothing is generated again here.
  await requestField(page).fill('a harbour at dawn');
  await expect(notice).toHaveCount(0);
  errors.expectNone();
});

test('signed out, the menu offers sign-in; registration states the terms it agrees to', async ({
  page,
}) => {
  const errors = watchErrors(page);
  await page.goto('/');
  const list = page.getByTestId('feed-list-TRENDING');
  // Each feed item can have such a button, and Playwright refuses to click a locator with several
  // matches, so the first is taken.
  await list.getByRole('button', { name: 'More actions' }).first().click();
  await expect(page.getByText('Sign in to report posts and block users')).toBeVisible();
  await expectAccessible(page);
  await page.getByRole('button', { name: 'Not now' }).click();

  await openSignedOutProfileTab(page);
  await openSignInForm(page);
  // The button joins a label and a question in one name; `\s*` accepts them with or without white
  // space between.
  await page.getByRole('button', { name: /^Registration\s*No account yet\?$/ }).click();
  await expect(page.getByTestId('terms-agreement')).toContainText(
    'By signing up you agree to the Terms of Use',
  );
  // The terms open as a sheet over the registration form, so reading them does not lead away from
  // it.
  await page.getByRole('link', { name: 'Terms of Use' }).click();
  const terms = await shownSheet(page, 'Terms of Use');
  await expect(terms).toContainText('no tolerance for objectionable content or abusive users');
  await expect(terms).toContainText('within 24 hours');
  await expect(terms).toContainText('support@lumivance.app');
  await look(page, 'terms');
  await expectAccessible(page);
  await terms.getByRole('button', { name: 'Close' }).click();
  // No name is given, so this covers every dialog: nothing may be left open over the form.
  await expect(page.getByRole('dialog')).toHaveCount(0);
  errors.expectNone();
});

test.describe('on a touch screen', () => {
  // `tap()` fails in a context without touch, so touch is switched on for this group alone and the
  // tests above keep their mouse and keyboard setting.
  test.use({ hasTouch: true });

  test("a tap opens a post's menu and the report sheet; a tap on Cancel closes it", async ({
    page,
    request,
  }) => {
    test.setTimeout(150_000);
    const errors = watchErrors(page);
    const { account: author } = await completedAccount(request, 'tap-author');
    const { account: viewer } = await completedAccount(request, 'tap-viewer');
    const post = await publishPost(request, author, 'a post to tap');
    await openFeedWith(page, request, viewer, [post]);
    await feedItem(page, post).getByRole('button', { name: 'More actions' }).tap();
    const menu = await shownSheet(page, 'Actions');
    await menu.getByRole('button', { name: 'Report' }).tap();
    const sheet = await shownSheet(page, 'Report');
    // A reason is chosen before cancelling, so the report is ready to go and Cancel has something
    // to discard.
    await sheet.getByRole('radio', { name: 'Violence' }).tap();
    await expect(sheet.getByRole('radio', { name: 'Violence' })).toBeChecked();
    await sheet.getByRole('button', { name: 'Cancel' }).tap();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // nothing was sent: the post is still there
    await expect(feedItem(page, post)).toBeVisible();
    errors.expectNone();
  });
});
