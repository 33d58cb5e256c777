import type { Locator, Page } from '@playwright/test';

import { completeProfile, signUp } from './accounts';
import { answerConfirmation } from './browserHelpers';
import { expect, test } from './fixtures';
import {
  expectAccessible,
  feedItem,
  hideFromFeeds,
  openTrendingFeed,
  PHONE,
  publishPost,
  scrollList,
  signInCompleted,
  snap,
  trendingIds,
  watchErrors,
  scrollTopOf,
} from './feedHelpers';

test.use({ viewport: PHONE });

/** The first post opener whose middle lies inside the list's window, and that point. */
const openerInView = async (page: Page, list: Locator) => {
  const window = await list.boundingBox();
  if (!window) throw new Error('the feed list is not laid out');
  for (const opener of await list.getByRole('button', { name: /^Open the post/ }).all()) {
    const box = await opener.boundingBox();
    if (!box) continue;
    const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    if (point.y > window.y + 10 && point.y < window.y + window.height - 10)
      return { opener, point };
  }
  throw new Error('no post opener inside the window');
};

test('a post opens with related posts, a related post replaces it in place and is reported', async ({
  page,
}) => {
  const errors = watchErrors(page);
  page.on('console', (m) => {
    if (m.text().startsWith('KSP')) console.log(Date.now() % 100000, m.text());
  });
  const list = await openTrendingFeed(page);
  await scrollList(page, 'TRENDING', 1200);
  await expect.poll(() => scrollTopOf(page)).toBeGreaterThan(0);
  const scrolled = await scrollTopOf(page);

  // A post the user sees: a locator click would first scroll a post rendered above the window
  // into view, and the place left would no longer be the one scrolled to.
  const { opener: first, point } = await openerInView(page, list);
  const openedText = ((await first.getAttribute('aria-label')) ?? '').replace(
    'Open the post: ',
    '',
  );
  const related = page.waitForResponse((response) =>
    /\/v2\/posts\/\d+\/related$/.test(response.url()),
  );
  // The place at the press itself is the one to come back to (the listener is in place before
  // the press: input may overtake a script that has not run yet).
  await page.evaluate(() => {
    const list = document.querySelector('[data-testid="feed-list-TRENDING"]');
    const scroller = [list, ...Array.from(list?.querySelectorAll('*') ?? [])].find(
      (element) => element instanceof HTMLElement && element.scrollTop > 0,
    );
    const record = () => {
      (window as { placeAtPress?: number }).placeAtPress = scroller?.scrollTop ?? 0;
    };
    document.addEventListener('pointerdown', record, { capture: true, once: true });
  });
  await page.mouse.click(point.x, point.y);
  const left = await page.evaluate(() => (window as { placeAtPress?: number }).placeAtPress);
  expect(left).toBeGreaterThan(0);
  const relatedPosts = (await (await related).json()) as { id: number }[];
  expect(relatedPosts.length).toBeGreaterThan(0);

  const close = page.getByRole('button', { name: 'Close' });
  await expect(close).toBeVisible();
  await expect(page.getByText(openedText, { exact: true }).filter({ visible: true })).toBeVisible();
  const tiles = page.getByRole('button', { name: /^Open the related post/ });
  await expect(tiles).toHaveCount(relatedPosts.length);
  await snap(page, 'feed-post');
  await expectAccessible(page);

  // Choosing a related post reports the choice and shows it here.
  const stats = page.waitForRequest((request) => request.url().endsWith('/related/stats'));
  const chosen = relatedPosts[0].id;
  await page.getByTestId(`recommendation-${chosen}`).click();
  const report = await stats;
  expect(report.postDataJSON()).toMatchObject({
    selected_post: chosen,
    related_posts: relatedPosts.map((post) => post.id),
    meta: { interface: 'web', localTime: expect.any(Number), version: expect.any(String) },
  });
  await expect(
    feedItem(page, chosen).filter({ has: page.getByRole('button', { name: 'Close' }) }),
  ).toBeVisible();

  // Back leads to the feed, not to the first post, where it was left.
  await close.click();
  await expect(list).toBeVisible();
  await expect(close).toHaveCount(0);
  await expect
    .poll(() => scrollTopOf(page), { message: `left at ${left} of ${scrolled}` })
    .toBe(left);
  errors.check();
});

test('the author deletes a post from its screen after confirming; it leaves the feeds', async ({
  page,
  request,
}) => {
  const errors = watchErrors(page);
  page.on('console', (m) => {
    if (m.text().startsWith('KSP')) console.log(Date.now() % 100000, m.text());
  });
  await page.goto('/');
  const { account } = await signInCompleted(page, request, 'deleter');
  const postId = await publishPost(request, account, 'A paper boat on a puddle');
  await hideFromFeeds(
    page,
    (await trendingIds(request, account)).filter((id) => id !== postId),
  );

  const item = feedItem(page, postId);
  await item.getByRole('button', { name: /^Open the post/ }).click();
  const shown = feedItem(page, postId).filter({ has: page.getByRole('button', { name: 'Close' }) });
  await expect(shown).toBeVisible();

  // Dismissing the confirmation keeps the post.
  await shown.getByRole('button', { name: 'Delete' }).click();
  const question = await answerConfirmation(page, 'cancel');
  expect(question).toContain('Are you sure?');
  expect(question).toContain('Post deletion cannot be undone');
  await expect(shown).toBeVisible();

  const deleted = page.waitForResponse(
    (response) =>
      response.request().method() === 'DELETE' && response.url().endsWith(`/v2/posts/${postId}`),
  );
  await shown.getByRole('button', { name: 'Delete' }).click();
  await answerConfirmation(page, 'confirm');
  expect((await deleted).ok()).toBe(true);
  await expect(page.getByRole('button', { name: 'Close' })).toHaveCount(0);
  await expect(feedItem(page, postId)).toHaveCount(0);

  await page.reload();
  // Loaded: other posts, or none when every other post counts as seen.
  await expect(
    page
      .getByTestId(/^feed-item-/)
      .first()
      .or(page.getByText('No posts yet')),
  ).toBeVisible();
  await expect(feedItem(page, postId)).toHaveCount(0);
  const other = await signUp(request, 'viewer');
  await completeProfile(request, other);
  expect(await trendingIds(request, other)).not.toContain(postId);
  errors.check();
});
