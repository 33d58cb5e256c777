/*
 * Signs two accounts in one after the other in the same page and checks that the app's query cache
 * carries nothing from the first to the second. Accounts and the follow are made through direct
 * API calls, while the like, the cache reads and the sign-out run inside the page through
 * window.__lumivanceE2E. readCache is the probe between the steps: the cache is filled for Ann,
 * found empty after sign-out, then filled for Bob under the same post and author keys. The empty
 * checks have to come before Bob's own load, which would fill those keys again.
 */
import type { Page } from '@playwright/test';
import type { QueryClient } from '@tanstack/react-query';

import { callApi, completeProfile, PASSWORD, signUp, type Account } from './accounts';
import { expect, test } from './fixtures';

type Post = { id: number; is_liked: boolean; user: { id: number } };

/** The parts of the browser-test hook this file uses. */
type AppHooks = {
  signOut: () => Promise<void>;
  queryClient: QueryClient;
  getState: () => { auth: { user: { uid: string } | null } };
  api: {
    getPost: (id: number) => Promise<unknown>;
    getUser: (id: number) => Promise<unknown>;
    ratePost: (id: number, type: 'like') => Promise<void>;
  };
};

/** What the cache holds for the keys a like and a follow change, and for the own profile. */
type CacheView = {
  uid: string | undefined;
  post?: { is_liked: boolean };
  author?: { is_subscribed: boolean };
  profile?: { id: number };
  /**
   * Counts every entry in the mutation cache, finished ones included.
   */
  mutations: number;
};

/**
 * The uid argument only picks the profile key; the returned uid is whoever is signed in. Passing
 * Ann's uid during Bob's session therefore looks for her leftovers. getQueryData never fetches, so
 * a missing key reads as undefined.
 */
const readCache = (page: Page, postId: number, authorId: number, uid: string) =>
  page.evaluate(
    ([postId, authorId, uid]) => {
      const hooks = window.__lumivanceE2E as unknown as AppHooks;
      const { queryClient } = hooks;
      return {
        uid: hooks.getState().auth.user?.uid,
        post: queryClient.getQueryData(['post', postId]),
        author: queryClient.getQueryData(['user', authorId]),
        profile: queryClient.getQueryData(['profile', uid]),
        mutations: queryClient.getMutationCache().getAll().length,
      } as CacheView;
    },
    [postId, authorId, uid] as const,
  );

/** Loads the post and its author into the cache through the app's own endpoint operations. */
const loadIntoCache = (page: Page, postId: number, authorId: number) =>
  page.evaluate(
    async ([postId, authorId]) => {
      const hooks = window.__lumivanceE2E as unknown as AppHooks;
      const { queryClient, api } = hooks;
      // fetchQuery hands back cached data that still counts as fresh, so an entry surviving the
      // switch could reach Bob here instead of his own.
      await queryClient.fetchQuery({
        queryKey: ['post', postId],
        queryFn: () => api.getPost(postId),
      });
      await queryClient.fetchQuery({
        queryKey: ['user', authorId],
        queryFn: () => api.getUser(authorId),
      });
    },
    [postId, authorId] as const,
  );

const signIn = (page: Page, account: Account) =>
  page.evaluate(
    ([email, password]) => window.__lumivanceE2E.signIn(email, password),
    [account.email, PASSWORD],
  );

test("a second account on the same browser sees none of the first one's likes and follows", async ({
  page,
  request,
}) => {
  const pageErrors: Error[] = [];
  page.on('pageerror', (error) => pageErrors.push(error));
  const [ann, bob] = [await signUp(request, 'ann'), await signUp(request, 'bob')];
  const annProfile = await completeProfile(request, ann);
  await completeProfile(request, bob);
  const feed = (await callApi(
    request,
    ann,
    'GET',
    '/v2/feed/trending?limit=10',
  )) as unknown as Post[];
  // Not yet liked by Ann, so a later is_liked of true comes from this test, and by another user,
  // since she follows the author below.
  const post = feed.find((item) => item.user.id !== annProfile.id && !item.is_liked);
  if (!post) throw new Error('The seeded feed has no post by another user');

  await page.goto('/');
  await expect(page.getByTestId('bottom-tab-bar')).toBeVisible();
  await signIn(page, ann);
  await expect
    .poll(async () => (await readCache(page, post.id, post.user.id, ann.uid)).profile)
    .toMatchObject({ id: annProfile.id });

  // Ann likes the post through the app's named mutation and follows its author.
  await page.evaluate(async (postId) => {
    const hooks = window.__lumivanceE2E as unknown as AppHooks;
    // Building the mutation in the app's own cache leaves an entry there, which the count of 1
    // below relies on. No variables are passed because the function closes over postId.
    await hooks.queryClient
      .getMutationCache()
      .build(hooks.queryClient, {
        mutationKey: ['rate-post'],
        mutationFn: () => hooks.api.ratePost(postId, 'like'),
      })
      .execute(undefined);
  }, post.id);
  // Sent straight to the server, so it adds no mutation entry. The load has to follow both changes
  // to cache Ann's changed view.
  await callApi(request, ann, 'POST', `/v2/users/${post.user.id}/subscribe`);
  await loadIntoCache(page, post.id, post.user.id);
  expect(await readCache(page, post.id, post.user.id, ann.uid)).toMatchObject({
    uid: ann.uid,
    post: { is_liked: true },
    author: { is_subscribed: true },
    profile: { id: annProfile.id },
    mutations: 1,
  });

  await page.evaluate(() => (window.__lumivanceE2E as unknown as AppHooks).signOut());
  await expect
    .poll(async () => (await readCache(page, post.id, post.user.id, ann.uid)).uid)
    .toBeUndefined();
  // Read once without polling: the cache has to be empty by the time the uid is gone. toEqual
  // treats undefined as absent, so this also demands that post, author and profile are missing.
  expect(await readCache(page, post.id, post.user.id, ann.uid)).toEqual({
    uid: undefined,
    mutations: 0,
  });

  await signIn(page, bob);
  // Bob's id was not kept, so any number will do for the wait; it is compared with Ann's at the
  // end.
  await expect
    .poll(async () => (await readCache(page, post.id, post.user.id, bob.uid)).profile)
    .toMatchObject({ id: expect.any(Number) });
  expect(await readCache(page, post.id, post.user.id, ann.uid)).toEqual({
    uid: bob.uid,
    mutations: 0,
  });

  // What Bob's screens will read once they load the same keys: his own view of the post.
  await loadIntoCache(page, post.id, post.user.id);
  const bobView = await readCache(page, post.id, post.user.id, bob.uid);
  expect(bobView).toMatchObject({ post: { is_liked: false }, author: { is_subscribed: false } });
  expect(bobView.profile?.id).not.toBe(annProfile.id);
  expect(pageErrors).toEqual([]);
});
