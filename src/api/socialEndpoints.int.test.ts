/*
 * Runs the post, feed, user, notification and profile calls as two freshly registered accounts, an
 * author who publishes and a fan who reacts, and checks both what was sent and what came back. The
 * accounts and the two posts are made once and shared, so the tests build on each other and must
 * run in this order: the fan's follow fills the feed and later the author's notifications, and the
 * first post is deleted only after the tests that read it. `sent` starts anew for each test and
 * holds the requests made in it.
 */
import { randomUUID } from 'node:crypto';

import { getDevice, updateMessagingToken } from './devices';
import { getFeed } from './feed';
import { FeedVariant } from './feedVariant';
import {
  publishPosts,
  recordRequests,
  signInUser,
  signOutUser,
  signUpWithProfile,
  type Account,
  useLanguage,
  waitUntil,
  type SentRequest,
} from './integrationKit';
import {
  createPost,
  deletePost,
  getPost,
  getRecommendations,
  logPostView,
  postRecommendationStats,
  ratePost,
} from './posts';
import {
  deleteProfile,
  getNotifications,
  getProfile,
  logNotificationView,
  restoreAndUpdateProfile,
} from './profile';
import type { Post } from './records';
import { getRequestById, postGenerationRequest } from './requests';
import { getPosts, getSubscribers, getSubscriptions, getUser, updateSubscription } from './users';

/**
 * Reduces a recorded request to the four fields the tests compare. A JSON string body is parsed,
 * so the order of its keys does not matter; any other body, undefined included, passes through as
 * it is.
 */
const describeSent = ({ method, path, headers, body }: SentRequest) => ({
  method,
  path,
  contentType: headers['Content-Type'],
  body: typeof body === 'string' ? JSON.parse(body) : body,
});

/**
 * Eight hexadecimal characters, giving nicknames such as fan_1a2b3c4d, so that a new run does not
 * collide with accounts left by an earlier one.
 */
const suffix = randomUUID().slice(0, 8);
let author: Account;
let fan: Account;
/**
 * A snapshot from the time of publishing. Its like and view counts serve as the starting values in
 * later tests and are not refreshed.
 */
let posts: Post[];
let sent: SentRequest[];

// The author signs up last and is therefore the current user when the posts are published. With
// the two sign-ups swapped, the posts would belong to the fan.
beforeAll(async () => {
  fan = await signUpWithProfile(`fan_${suffix}`);
  author = await signUpWithProfile(`author_${suffix}`);
  posts = await publishPosts(2);
});

// The sign-ins in the groups' `beforeAll` hooks run before this hook, so their traffic does not
// show up in `sent`.
beforeEach(() => {
  sent = recordRequests();
});

// The failing-restore test switches the language to Russian; setting it back keeps the error texts
// of later tests in English.
afterEach(() => {
  jest.restoreAllMocks();
  useLanguage('en');
});

describe('device', () => {
  test('the device record and the push token', async () => {
    expect(await getDevice()).toEqual(expect.any(Object));
    await updateMessagingToken('push-token-1');
    expect(sent.map(describeSent)).toEqual([
      { method: 'GET', path: '/v2/devices', contentType: undefined, body: undefined },
      {
        method: 'POST',
        path: '/v2/devices/update',
        contentType: 'application/json',
        body: { registration_token: 'push-token-1' },
      },
    ]);
  });
});

describe('posts of the author', () => {
  beforeAll(() => signInUser(author.email));

  test('published results are listed on the author page', () => {
    expect(posts).toHaveLength(2);
    expect(posts.every((post) => post.user.id === author.profile.id)).toBe(true);
    expect(posts[0].assets[0].url).toMatch(/^https?:\/\//);
  });

  // An asset can be published once its generation has succeeded, so the test waits for that status
  // first. The post made here also counts in the page test below.
  test('creating a post sends the asset ids', async () => {
    const request = await postGenerationRequest({ text: 'one more', isManyAssets: true });
    const asset = request.assets[0];
    await waitUntil(
      () => getRequestById(request.id),
      (r) => r.assets[0].status === 'success',
    );
    // Drops the generation request and the polling from the record. The array is emptied in place
    // because the recorder goes on adding to this same array; assigning a new one would leave
    // `sent` empty.
    sent.length = 0;
    await createPost([asset.id]);
    expect(sent.map(describeSent)).toEqual([
      {
        method: 'POST',
        path: '/v2/posts',
        contentType: 'application/json',
        body: { assets: [asset.id] },
      },
    ]);
  });

  // An offset of 0 is left out of the query, while 9 is written as offset=9.
  test('user posts page with limit and offset', async () => {
    const firstPage = await getPosts(author.profile.id, 9, 0);
    const secondPage = await getPosts(author.profile.id, 9, 9);
    expect(sent.map((request) => request.path)).toEqual([
      `/v2/users/${author.profile.id}/posts?limit=9`,
      `/v2/users/${author.profile.id}/posts?limit=9&offset=9`,
    ]);
    // Two posts from the setup plus the one created in the test before make three. The second page
    // starts at 9, past the end, and gives an empty list, not an error.
    expect(firstPage.length).toBe(3);
    expect(secondPage).toEqual([]);
  });
});

describe('the fan', () => {
  beforeAll(() => signInUser(fan.email));

  // Each call is awaited before the next, which makes the recorded order predictable. The follow
  // made here stays in force: the subscriptions feed and the author's notifications depend on it.
  test('follows the author and sees them in both follow lists', async () => {
    await updateSubscription(author.profile.id, 'subscribe');
    const profile = await getUser(author.profile.id);
    const followers = await getSubscribers(author.profile.id);
    const following = await getSubscriptions(fan.profile.id);

    expect(sent.map(describeSent)).toEqual([
      {
        method: 'POST',
        path: `/v2/users/${author.profile.id}/subscribe`,
        contentType: undefined,
        body: undefined,
      },
      {
        method: 'GET',
        path: `/v2/users/${author.profile.id}`,
        contentType: undefined,
        body: undefined,
      },
      {
        method: 'GET',
        path: `/v2/users/${author.profile.id}/subscribers`,
        contentType: undefined,
        body: undefined,
      },
      {
        method: 'GET',
        path: `/v2/users/${fan.profile.id}/subscriptions`,
        contentType: undefined,
        body: undefined,
      },
    ]);
    expect(profile).toMatchObject({ id: author.profile.id, is_subscribed: true });
    expect(followers.map((user) => user.id)).toContain(fan.profile.id);
    expect(following.map((user) => user.id)).toContain(author.profile.id);
  });

  test('sees the followed author in the subscriptions feed', async () => {
    const feed = await getFeed(FeedVariant.SUBSCRIPTIONS, 10, 0, [], 'all');
    // An empty exception list still writes its key with no value, unlike the zero offset, which
    // disappears.
    expect(sent[0].path).toBe('/v2/feed/subscriptions?limit=10&exceptions=&conclusion=all');
    expect(feed.map((post) => post.id)).toEqual(
      expect.arrayContaining(posts.map((post) => post.id)),
    );
  });

  // The ids are joined with a comma, which the query encodes: 7 and 8 would become
  // exceptions=7%2C8.
  test('the trending feed leaves out the exceptions', async () => {
    const [first, second] = posts;
    const feed = await getFeed(FeedVariant.TRENDING, 10, 0, [first.id, second.id], 'images_only');
    expect(sent[0].path).toBe(
      `/v2/feed/trending?limit=10&exceptions=${first.id}%2C${second.id}&conclusion=images_only`,
    );
    expect(feed.map((post) => post.id)).not.toContain(first.id);
    expect(feed.map((post) => post.id)).not.toContain(second.id);
  });

  // The like is taken back at the end, so the post leaves this test with the count it had: from 0
  // it goes to 1 and back to 0. The reads between the two ratings are also recorded, hence the
  // filter on POST.
  test('likes and unlikes a post without a body', async () => {
    const [post] = posts;
    await ratePost(post.id, 'like');
    const liked = await getPost(post.id);
    await ratePost(post.id, 'unlike');
    const unliked = await getPost(post.id);

    expect(sent.map(describeSent).filter((request) => request.method === 'POST')).toEqual([
      {
        method: 'POST',
        path: `/v2/posts/${post.id}/like`,
        contentType: undefined,
        body: undefined,
      },
      {
        method: 'POST',
        path: `/v2/posts/${post.id}/unlike`,
        contentType: undefined,
        body: undefined,
      },
    ]);
    expect(liked).toMatchObject({ is_liked: true, likes_count: post.likes_count + 1 });
    expect(unliked).toMatchObject({ is_liked: false, likes_count: post.likes_count });
  });

  test('views are reported by id', async () => {
    const [post] = posts;
    await logPostView([post.id]);
    // Checked before the post is read again, since that read would add a GET to the record.
    expect(sent.map(describeSent)).toEqual([
      {
        method: 'POST',
        path: '/v2/posts/views',
        contentType: 'application/json',
        body: { ids: [post.id] },
      },
    ]);
    expect((await getPost(post.id)).views_count).toBeGreaterThan(post.views_count);
  });

  test('recommendations and the report of the chosen one', async () => {
    const [post, other] = posts;
    const related = await getRecommendations(post.id);
    // The service may have nothing related to offer. The second post then stands in as the shown
    // and chosen one, so the report always has an id to carry.
    const shown = related.length > 0 ? related.map((item) => item.id) : [other.id];
    const meta = {
      interface: 'ios',
      localTime: 1700000000000,
      version: '1.0.0 (1)',
      model: 'iPhone',
    };
    await postRecommendationStats(post.id, shown[0], shown, meta);

    expect(sent.map(describeSent)).toEqual([
      {
        method: 'GET',
        path: `/v2/posts/${post.id}/related`,
        contentType: undefined,
        body: undefined,
      },
      {
        method: 'POST',
        path: `/v2/posts/${post.id}/related/stats`,
        contentType: 'application/json',
        body: { selected_post: shown[0], related_posts: shown, meta },
      },
    ]);
    // A post must not be recommended next to itself; this holds for an empty list too.
    expect(related.map((item) => item.id)).not.toContain(post.id);
  });
});

describe('notifications of the author', () => {
  // The last sign-in decides whose notifications are read, so the author comes after the fan. The
  // like goes to the second post, which no earlier test has rated.
  beforeAll(async () => {
    await signInUser(fan.email);
    await ratePost(posts[1].id, 'like');
    await signInUser(author.email);
  });

  test('the follow and the like arrive and can be marked as seen', async () => {
    const page = await getNotifications(0, 0);
    // A limit and an offset of 0 are both left out, and the question mark remains with nothing
    // behind it.
    expect(sent[0].path).toBe('/v2/profile/notifications?');
    const fromFan = page.items.filter((item) => item.from_user.id === fan.profile.id);
    expect(fromFan.map((item) => item.type)).toEqual(
      expect.arrayContaining(['subscription', 'like']),
    );
    // A lower bound: the follow and the like account for two, and the earlier like of the first
    // post may add to them.
    expect(page.meta.counts_all_unread).toBeGreaterThanOrEqual(2);

    const ids = page.items.map((item) => item.id);
    await logNotificationView(ids);
    const paged = await getNotifications(9, 0);

    // The first request was checked above, so the comparison starts with the second.
    expect(sent.slice(1).map(describeSent)).toEqual([
      {
        method: 'POST',
        path: '/v2/profile/notifications',
        contentType: 'application/json',
        body: { ids },
      },
      {
        method: 'GET',
        path: '/v2/profile/notifications?limit=9',
        contentType: undefined,
        body: undefined,
      },
    ]);
    // Zero is reached only if the first, unlimited page held every unread item, because just the
    // ids on that page were marked.
    expect(paged.meta.counts_all_unread).toBe(0);
    expect(paged.items.every((item) => item.is_viewed)).toBe(true);
  });

  // Uses up the first post, so tests that need it have to stand before this one.
  test('a deleted post is gone; the deletion carries the JSON content type without a body', async () => {
    const [post] = posts;
    await deletePost(post.id);
    expect(sent.map(describeSent)).toEqual([
      {
        method: 'DELETE',
        path: `/v2/posts/${post.id}`,
        contentType: 'application/json',
        body: undefined,
      },
    ]);
    await expect(getPost(post.id)).rejects.toThrow('API error: 404');
  });
});

describe('profile deletion and restoration', () => {
  beforeAll(() => signInUser(fan.email));

  // One call sends two requests in a fixed order, first the restore and then the update. The empty
  // description is sent as an empty string, not dropped.
  test('a deleted profile is restored and updated in one go', async () => {
    await deleteProfile();
    await restoreAndUpdateProfile({
      name: 'Back Again',
      nickname: fan.profile.nickname,
      description: '',
    });

    expect(sent.map(describeSent)).toEqual([
      { method: 'DELETE', path: '/v2/profile', contentType: undefined, body: undefined },
      { method: 'POST', path: '/v2/profile/restore', contentType: undefined, body: undefined },
      {
        method: 'PUT',
        path: '/v2/profile',
        contentType: 'application/json',
        body: { name: 'Back Again', nickname: fan.profile.nickname, description: '' },
      },
    ]);
    expect(await getProfile()).toMatchObject({ id: fan.profile.id, name: 'Back Again' });
  });

  // Being signed out is what makes the restore fail. The message is compared whole, so it must be
  // the text alone, without a status such as the ": 404" seen for the deleted post.
  test.each([
    ['en', 'API error'],
    ['ru', 'Ошибка API'],
  ] as const)(
    'a failing restore gives the bare "%s" text and sends no update',
    async (lang, text) => {
      await signOutUser();
      useLanguage(lang);
      const failure = restoreAndUpdateProfile({ name: 'Nobody' });
      await expect(failure).rejects.toMatchObject({ message: text });
      // The restore stands alone in the record: its failure ends the operation before the PUT.
      expect(sent.map((request) => `${request.method} ${request.path}`)).toEqual([
        'POST /v2/profile/restore',
      ]);
      // Signs the fan in again for whatever runs next, after the record has been compared, so this
      // traffic does not disturb it.
      await signInUser(fan.email);
    },
  );
});
