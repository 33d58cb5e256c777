/*
 * Runs reports, blocks and the prompt filter against a running server with three accounts: an
 * author with two posts, a reporter and a bystander. Only one account is signed in at a time, so
 * each test signs in the one whose view it checks. The accounts and posts are shared, and the
 * recorded requests show what was really sent.
 */
import { randomUUID } from 'node:crypto';

import { isApiError } from './apiError';
import { FeedVariant } from './feedVariant';
import { getFeed } from './feed';
import {
  publishPosts,
  recordRequests,
  signInUser,
  signUpWithProfile,
  useLanguage,
  type Account,
  type SentRequest,
} from './integrationKit';
import type { Post } from './records';
import { postGenerationRequest, postVideoRequest } from './requests';
import { blockUser, getBlockedUsers, reportPost, reportUser } from './safety';
import { getPosts, getUser, updateSubscription } from './users';

/**
 * Gives the nicknames of this run their own ending, so they don't clash with those of an earlier
 * run on the same server.
 */
const suffix = randomUUID().slice(0, 8);

/** What the call failed with: its status and code. */
const refusal = async (call: Promise<unknown>) => {
  // Only API errors become a value to compare; anything else is thrown on, so that a broken test
  // isn't taken for a refusal.
  try {
    await call;
  } catch (error) {
    if (isApiError(error)) return { status: error.status, code: error.code };
    throw error;
  }
  // A call that succeeds gives this text, which equals no expected status and code.
  return 'answered';
};

/**
 * The lists of ids are compared in order, not as sets.
 */
const idsOf = (posts: readonly Post[]) => posts.map((post) => post.id);

let author: Account;
let reporter: Account;
let bystander: Account;
let posts: Post[];
let sent: SentRequest[];

// The author signs up last because publishPosts is given no account: the posts must belong to the
// one signed in at that moment.
beforeAll(async () => {
  reporter = await signUpWithProfile(`rep_${suffix}`);
  bystander = await signUpWithProfile(`bys_${suffix}`);
  author = await signUpWithProfile(`aut_${suffix}`);
  posts = await publishPosts(2);
}, 90000);

beforeEach(() => {
  sent = recordRequests();
});

afterEach(() => {
  jest.restoreAllMocks();
  useLanguage('en');
});

describe('reports', () => {
  test('a reported post leaves what the reporter sees, and only the reporter', async () => {
    const [reported, kept] = posts;
    await signInUser(reporter.email);
    // Drops whatever was recorded up to here, so the list below must hold the report alone.
    sent.length = 0;
    await reportPost(reported.id, { reason: 'spam', comment: '  selling things  ' });
    expect(sent.map(({ method, path, body }) => ({ method, path, body }))).toEqual([
      {
        method: 'POST',
        path: `/v2/posts/${reported.id}/report`,
        body: JSON.stringify({ reason: 'spam', comment: 'selling things' }),
      },
    ]);
    expect(idsOf(await getPosts(author.profile.id, 9, 0))).toEqual([kept.id]);
    // The trending feed isn't limited to one author, so only the absence of the reported post can
    // be checked.
    expect(idsOf(await getFeed(FeedVariant.TRENDING, 50, 0, []))).not.toContain(reported.id);
    // a second report answers as the first did
    await expect(reportPost(reported.id, { reason: 'other' })).resolves.toBeUndefined();

    await signInUser(bystander.email);
    // The bystander still sees both posts, which shows that the report hid one from the reporter
    // alone.
    expect(idsOf(await getPosts(author.profile.id, 9, 0))).toEqual(idsOf(posts));
  });

  // The calls are wrapped in functions because this table is built before beforeAll has filled in
  // the accounts and posts.
  test.each<[string, () => Promise<unknown>, { status: number; code: string }]>([
    [
      'the own post',
      () => reportPost(posts[1].id, { reason: 'spam' }),
      { status: 400, code: 'cannotReportSelf' },
    ],
    [
      'oneself',
      () => reportUser(author.profile.id, { reason: 'harassment' }),
      { status: 400, code: 'cannotReportSelf' },
    ],
    [
      'a reason the server does not know',
      () => reportUser(reporter.profile.id, { reason: 'boring' as 'other' }),
      { status: 400, code: 'invalidField' },
    ],
  ])('a report of %s is refused', async (_, call, expected) => {
    await signInUser(author.email);
    expect(await refusal(call())).toEqual(expected);
  });

  // The empty comment must be missing from the body, not sent as an empty text.
  test('a report of another user is taken', async () => {
    await signInUser(bystander.email);
    await expect(
      reportUser(author.profile.id, { reason: 'harassment', comment: '' }),
    ).resolves.toBeUndefined();
    expect(sent.at(-1)?.body).toBe(JSON.stringify({ reason: 'harassment' }));
  });
});

describe('blocks', () => {
  test("a block hides the two users' posts from each other, and an unblock brings them back", async () => {
    await signInUser(bystander.email);
    // Subscribing first gives the block something to end: is_subscribed is expected to be false
    // afterwards.
    await updateSubscription(author.profile.id, 'subscribe');
    expect(await blockUser(author.profile.id, true)).toEqual({
      id: author.profile.id,
      is_blocked: true,
    });
    expect(sent.at(-1)?.path).toBe(`/v2/users/${author.profile.id}/block`);
    expect(await getUser(author.profile.id)).toMatchObject({
      is_blocked: true,
      is_subscribed: false,
    });
    expect(await getPosts(author.profile.id, 9, 0)).toEqual([]);
    expect((await getBlockedUsers(20, 0)).map((user) => user.id)).toEqual([author.profile.id]);
    expect(sent.at(-1)?.path).toBe('/v2/profile/blocked?limit=20');
    // While the block stands, the blocker can't subscribe either.
    expect(await refusal(updateSubscription(author.profile.id, 'subscribe'))).toEqual({
      status: 403,
      code: 'blocked',
    });

    // the other side sees nothing of the blocker either
    await signInUser(author.email);
    expect(await refusal(updateSubscription(bystander.profile.id, 'subscribe'))).toEqual({
      status: 403,
      code: 'blocked',
    });

    // The unblock must come from the account that set the block. It also leaves the shared
    // accounts unblocked at the end.
    await signInUser(bystander.email);
    expect(await blockUser(author.profile.id, false)).toEqual({
      id: author.profile.id,
      is_blocked: false,
    });
    expect(await getBlockedUsers(20, 0)).toEqual([]);
    expect(idsOf(await getPosts(author.profile.id, 9, 0))).toEqual(idsOf(posts));
    expect(await getUser(author.profile.id)).toMatchObject({ is_blocked: false });
  });
});

describe('the prompt filter', () => {
  test.each([
    ['en', 'This text contains words that are not allowed'],
    ['ru', 'В этом тексте есть слова, недопустимые'],
  ] as const)(
    'a refused text is a 422 "textNotAllowed" in the request language (%s)',
    async (lang, message) => {
      await signInUser(author.email);
      useLanguage(lang);
      // Functions again, so that each request starts inside its own try and the next one waits for
      // it.
      for (const post of [
        () => postGenerationRequest({ text: 'a p0rn picture', isManyAssets: false }),
        () => postGenerationRequest({ text: 'a harbour', negativePrompt: 'a s3x scene' }),
        () => postVideoRequest({ text: 'loli' }),
      ]) {
        try {
          await post();
          // This error lands in the catch below, where isApiError is false; false isn't 422, so an
          // accepted text fails the test.
          throw new Error('the request was taken');
        } catch (error) {
          expect(isApiError(error) && error.status).toBe(422);
          expect(isApiError(error) && error.code).toBe('textNotAllowed');
          expect(isApiError(error) && error.serverMessage).toContain(message);
        }
      }
    },
  );
});
