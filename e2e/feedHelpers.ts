// Shared steps of the feed and notification browser tests.
import type { APIRequestContext, Page } from '@playwright/test';

import { callApi, completeProfile, PASSWORD, signUp, type Account } from './accounts';
import {
  PHONE_VIEWPORT,
  snapScreen,
  waitRequestFinished,
  watchErrors as watchPageErrors,
} from './browserHelpers';
import { expect } from './fixtures';

export { bottomTab, expectAccessible, setFaults } from './browserHelpers';

export const PHONE = PHONE_VIEWPORT;

type Post = {
  id: number;
  user: { id: number; nickname: string };
  is_liked: boolean;
  likes_count: number;
};

/**
 * Collects page errors and console errors; `allow` lists patterns of console errors a test
 * causes on purpose (a refused request logs its status).
 */
export const watchErrors = (page: Page, allow: RegExp[] = []) => {
  const { expectNone } = watchPageErrors(page, allow);
  return { check: expectNone };
};

export const topTab = (page: Page, name: string) =>
  page.getByRole('tab', { name, exact: true }).and(page.locator('[data-testid^="top-tab-"]'));

export const feedItem = (page: Page, postId: number) => page.getByTestId(`feed-item-${postId}`);

/** Opens the app on the trending feed and waits for its first post; answers the list. */
export const openTrendingFeed = async (page: Page) => {
  await page.goto('/');
  const list = page.getByTestId('feed-list-TRENDING');
  await expect(list.getByTestId(/^feed-item-/).first()).toBeVisible();
  return list;
};

/** A signed-up user with a nickname, signed in in the page. */
export const signInCompleted = async (page: Page, request: APIRequestContext, prefix: string) => {
  const account = await signUp(request, prefix);
  const profile = await completeProfile(request, account);
  await page.evaluate(
    ([email, password]) => window.__lumivanceE2E.signIn(email, password),
    [account.email, PASSWORD],
  );
  return { account, profile: profile as { id: number; nickname: string } };
};

/** Trending posts as the server ranks them for a fresh device. */
export const trendingIds = async (
  request: APIRequestContext,
  account: Account,
  conclusion = 'images_only',
) => {
  // The server answers at most 50 a page: every page, so that "all but these" means all.
  const ids: number[] = [];
  for (let offset = 0; ; offset += TRENDING_PAGE) {
    const posts = (await callApi(
      request,
      account,
      'GET',
      `/v2/feed/trending?limit=${TRENDING_PAGE}&offset=${offset}&exceptions=&conclusion=${conclusion}`,
    )) as unknown as Post[];
    ids.push(...posts.map((post) => post.id));
    if (posts.length < TRENDING_PAGE) return ids;
  }
};

const TRENDING_PAGE = 50;

export const getPost = async (request: APIRequestContext, account: Account, id: number) =>
  (await callApi(request, account, 'GET', `/v2/posts/${id}`)) as unknown as Post;

/**
 * Makes `ids`, and only those, the posts this device has seen and the feeds' excluded set, so the
 * trending feeds start with the posts this test made.
 */
export const hideFromFeeds = async (page: Page, ids: number[]) => {
  const viewedAt = Date.now();
  await page.evaluate(
    (entries) => {
      const hooks = window.__lumivanceE2E;
      // Exactly these: the feed's first page at start may have been counted as seen already.
      hooks.dispatch({ type: 'feed/initializeViewedPosts', payload: entries });
    },
    Object.fromEntries(ids.map((id) => [String(id), { viewedAt }])),
  );
};

/** A finished text-to-image result of `account`, published as a post; answers the post id. */
export const publishPost = async (request: APIRequestContext, account: Account, text: string) => {
  const created = (await callApi(request, account, 'POST', '/v2/requests/Ivory_Comet', {
    text,
    width: 256,
    height: 256,
  })) as { id: number; assets: { id: number }[] };
  await waitRequestFinished(request, account, created.id);
  const post = (await callApi(request, account, 'POST', '/v2/posts', {
    assets: [created.assets[0].id],
  })) as { id: number };
  return post.id;
};

/** Scrolls the list of `variant` by `pixels` with the mouse wheel over it. */
export const scrollList = async (page: Page, variant: string, pixels: number) => {
  const list = page.getByTestId(`feed-list-${variant}`);
  const box = await list.boundingBox();
  if (!box) throw new Error(`feed list ${variant} is not shown`);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, pixels);
};

/** How far the trending list is scrolled (its scrolling element's `scrollTop`). */
export const scrollTopOf = (page: Page) =>
  page.evaluate(() => {
    const list = document.querySelector('[data-testid="feed-list-TRENDING"]');
    const scroller = [list, ...Array.from(list?.querySelectorAll('*') ?? [])].find(
      (element) => element instanceof HTMLElement && element.scrollTop > 0,
    );
    return scroller instanceof HTMLElement ? scroller.scrollTop : 0;
  });

/** Pulls the list down with the mouse from the point at `y`. */
export const pullDown = async (page: Page, x: number, y: number) => {
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= 10; step += 1) await page.mouse.move(x, y + step * 15);
  await page.mouse.up();
};

/** A picture of the screen as the test sees it, kept beside the test results for review. */
export const snap = (page: Page, name: string) => snapScreen(page, name);
