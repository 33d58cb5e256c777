/*
 * Drives the follow, notification, post and feed routes over HTTP and checks status codes and JSON
 * bodies. The tests share one server, and what one test publishes stays there for the next, so
 * each creates its own users and looks for its own posts by id in the shared trending feed.
 * Helpers sign users up, publish posts and wait for generation requests to finish; the assertions
 * then compare what different viewers see of the same data.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  client,
  completedUser,
  json,
  publish,
  signUp,
  startTestServer,
  waitForRequest,
  type Client,
} from '../testing/testServer.ts';

/**
 * Started once, before the tests are declared, because each describe block below uses it.
 */
const server = await startTestServer();

describe('follows and notifications', () => {
  it('follows, lists both sides with is_subscribed, counts, and unfollows', async () => {
    const ann = await completedUser(server, 'ann_follows');
    const bob = await completedUser(server, 'bob_followed');
    assert.equal((await ann.api.post(`/v2/users/${bob.id}/subscribe`)).statusCode, 200);
    // The repeat is deliberate: it must answer 200 as well and leave subscribers_count at 1.
    assert.equal((await ann.api.post(`/v2/users/${bob.id}/subscribe`)).statusCode, 200);

    const seenByAnn = json(await ann.api.get(`/v2/users/${bob.id}`));
    assert.equal(seenByAnn.is_subscribed, true);
    assert.equal(seenByAnn.subscribers_count, 1);
    // Following is one-way: Ann follows Bob, so Bob looking at Ann still sees false.
    assert.equal(json(await bob.api.get(`/v2/users/${ann.id}`)).is_subscribed, false);
    // In a list, is_subscribed speaks of the viewer, not of the list's owner. Ann reads Bob's
    // subscribers and finds herself there, with false because she does not follow herself.
    assert.deepEqual(
      json(await ann.api.get(`/v2/users/${bob.id}/subscribers`)).map((u: any) => [
        u.id,
        u.nickname,
        u.is_subscribed,
      ]),
      [[ann.id, 'ann_follows', false]],
    );
    assert.deepEqual(
      json(await ann.api.get(`/v2/users/${ann.id}/subscriptions`)).map((u: any) => [
        u.id,
        u.is_subscribed,
      ]),
      [[bob.id, true]],
    );
    assert.equal(json(await ann.api.get('/v2/profile')).subscriptions_count, 1);

    await ann.api.post(`/v2/users/${bob.id}/unsubscribe`);
    assert.equal(json(await ann.api.get(`/v2/users/${bob.id}`)).is_subscribed, false);
    assert.deepEqual(json(await ann.api.get(`/v2/users/${bob.id}/subscribers`)), []);
  });

  it('refuses following oneself and unknown users', async () => {
    const ann = await completedUser(server, 'ann_alone');
    assert.equal((await ann.api.post(`/v2/users/${ann.id}/subscribe`)).statusCode, 400);
    assert.equal((await ann.api.post('/v2/users/999999/subscribe')).statusCode, 404);
    // An unknown action is a 404 even with the caller as target, since the action is checked
    // before the self-follow rule that gives 400.
    assert.equal((await ann.api.post(`/v2/users/${ann.id}/befriend`)).statusCode, 404);
  });

  it('tells the author about a follow and a like once, with the page counts and seen marks', async () => {
    const author = await completedUser(server, 'author_n');
    const fan = await completedUser(server, 'fan_n');
    const post = await publish(author.api);
    await fan.api.post(`/v2/users/${author.id}/subscribe`);
    await fan.api.post(`/v2/posts/${post.id}/like`);
    await fan.api.post(`/v2/posts/${post.id}/unlike`);
    // Liking again after an unlike must not add a second like notification.
    await fan.api.post(`/v2/posts/${post.id}/like`);
    // The author's own like must not notify the author. So five actions (follow, like, unlike,
    // like, own like) leave two notifications, one per type.
    await author.api.post(`/v2/posts/${post.id}/like`);

    const page = json(await author.api.get('/v2/profile/notifications'));
    assert.deepEqual(page.meta, { counts: 2, counts_all_unread: 2 });
    // Sorted so that the check does not depend on the order in which the two notifications are
    // listed.
    assert.deepEqual(page.items.map((n: any) => n.type).sort(), ['like', 'subscription']);
    const like = page.items.find((n: any) => n.type === 'like');
    assert.equal(like.from_user.id, fan.id);
    // The flag is worked out for the reader of the list: the fan follows the author, but the
    // author does not follow the fan.
    assert.equal(like.from_user.is_subscribed, false);
    assert.equal(like.to_user.id, author.id);
    assert.equal(like.post.id, post.id);
    assert.equal(like.post.url, post.assets[0].url);
    assert.equal(like.is_viewed, false);

    const firstPage = json(await author.api.get('/v2/profile/notifications?limit=1'));
    assert.equal(firstPage.items.length, 1);
    const secondPage = json(await author.api.get('/v2/profile/notifications?limit=1&offset=1'));
    assert.notEqual(secondPage.items[0].id, firstPage.items[0].id);

    // Another user's notification ids are ignored.
    await fan.api.post('/v2/profile/notifications', { ids: [like.id] });
    assert.equal(json(await author.api.get('/v2/profile/notifications')).meta.counts_all_unread, 2);
    await author.api.post('/v2/profile/notifications', { ids: [like.id] });
    const after = json(await author.api.get('/v2/profile/notifications'));
    // Marking one as seen lowers only the unread count, from 2 to 1; counts still covers both.
    assert.deepEqual(after.meta, { counts: 2, counts_all_unread: 1 });
    assert.equal(after.items.find((n: any) => n.id === like.id).is_viewed, true);
    // The one who follows and likes gets no notification for doing so.
    assert.deepEqual(json(await fan.api.get('/v2/profile/notifications')).meta, {
      counts: 0,
      counts_all_unread: 0,
    });
  });
});

describe('posts', () => {
  it('publishes an own result, shows it in the feeds and on the author, and counts likes', async () => {
    const author = await completedUser(server, 'poster_one');
    const fan = await completedUser(server, 'fan_one');
    const post = await publish(author.api, 'A lighthouse at dusk');
    assert.equal(post.user.nickname, 'poster_one');
    assert.equal(post.assets[0].source, 'A lighthouse at dusk');
    assert.equal(post.assets[0].source_type, 'text');
    assert.deepEqual(post.assets[0].settings, { width: 256, height: 256 });
    assert.match(post.assets[0].url, /^http:\/\/127\.0\.0\.1:8787\/files\/posts\/[0-9a-f]+\.jpg$/);
    // Only the path of the URL is used, because inject hands the request to the app in process and
    // never connects to the host in the address.
    assert.equal(
      (await server.app.inject({ url: new URL(post.assets[0].url).pathname })).statusCode,
      200,
    );

    // Trending also holds posts of other tests, so membership by id is checked here and not the
    // whole page.
    assert.ok(
      json(await fan.api.get('/v2/feed/trending?conclusion=images_only')).some(
        (p: any) => p.id === post.id,
      ),
    );
    // The same post must drop out when only video is asked for, since its asset is an image.
    assert.ok(
      !json(await fan.api.get('/v2/feed/trending?conclusion=video_only')).some(
        (p: any) => p.id === post.id,
      ),
    );
    assert.ok(
      !json(await fan.api.get(`/v2/feed/trending?exceptions=${post.id}`)).some(
        (p: any) => p.id === post.id,
      ),
    );
    // Checked before the follow, so that the post's appearance below can be put down to the
    // subscription.
    assert.ok(
      !json(await fan.api.get('/v2/feed/subscriptions?conclusion=all')).some(
        (p: any) => p.id === post.id,
      ),
    );
    await fan.api.post(`/v2/users/${author.id}/subscribe`);
    // The whole list can be compared because this fan follows one author with one post. The empty
    // exceptions value must be accepted and exclude nothing.
    assert.deepEqual(
      json(await fan.api.get('/v2/feed/subscriptions?conclusion=all&exceptions=')).map(
        (p: any) => p.id,
      ),
      [post.id],
    );
    assert.deepEqual(
      json(await fan.api.get(`/v2/users/${author.id}/posts?limit=9`)).map((p: any) => p.id),
      [post.id],
    );

    const liked = json(await fan.api.post(`/v2/posts/${post.id}/like`));
    assert.equal(liked.likes_count, 1);
    assert.equal(liked.is_liked, true);
    // The count is shared but is_liked belongs to the viewer: after the fan's like the author
    // still sees false.
    assert.equal(json(await author.api.get(`/v2/posts/${post.id}`)).is_liked, false);
    // On a profile, likes_count adds up the likes received by the user's posts, not those given.
    assert.equal(json(await author.api.get('/v2/profile')).likes_count, 1);
    assert.equal(json(await fan.api.post(`/v2/posts/${post.id}/unlike`)).likes_count, 0);
  });

  it('counts a view once per viewer', async () => {
    const author = await completedUser(server, 'viewed_one');
    const post = await publish(author.api);
    const viewer = await completedUser(server, 'viewer_one');
    const anonymous = client(server);
    // The id is listed twice in one call to show that duplicates inside a request count once too.
    await viewer.api.post('/v2/posts/views', { ids: [post.id, post.id] });
    await viewer.api.post('/v2/posts/views', { ids: [post.id] });
    // The same user on another device is the same viewer.
    await client(server, { user: viewer.user }).post('/v2/posts/views', { ids: [post.id] });
    // The unknown id must not stop the valid one beside it from being counted.
    await anonymous.post('/v2/posts/views', { ids: [post.id, 999999] });
    // Four calls come to two views: the signed-in user counts once over three calls and two
    // devices, and the anonymous client adds one.
    assert.equal(json(await anonymous.get(`/v2/posts/${post.id}`)).views_count, 2);
  });

  it('lets only the author delete a post; others get 404', async () => {
    const author = await completedUser(server, 'deleter_one');
    const other = await completedUser(server, 'other_one');
    const post = await publish(author.api);
    const response = await other.api.delete(`/v2/posts/${post.id}`, {
      'content-type': 'application/json',
    });
    // The answer is the same 404 as for a post that does not exist, and the read after it shows
    // that the post was left alone.
    assert.equal(response.statusCode, 404);
    assert.equal((await other.api.get(`/v2/posts/${post.id}`)).statusCode, 200);
    // The app sends "Content-Type: application/json" and no body.
    const own = await author.api.delete(`/v2/posts/${post.id}`, {
      'content-type': 'application/json',
    });
    assert.equal(own.statusCode, 200);
    assert.equal((await other.api.get(`/v2/posts/${post.id}`)).statusCode, 404);
    // Deleting the post also removes its image, so the file URL handed out earlier stops working.
    assert.equal(
      (await server.app.inject({ url: new URL(post.assets[0].url).pathname })).statusCode,
      404,
    );
  });

  it('publishes only finished results of the caller', async () => {
    const owner = await completedUser(server, 'owner_two');
    const thief = await completedUser(server, 'thief_two');
    const created = json(
      await owner.api.post('/v2/requests/Ivory_Comet', { text: 'Boats', width: 256, height: 256 }),
    );
    const request = await waitForRequest(owner.api, created.id);
    const response = await thief.api.post('/v2/posts', { assets: [request.assets[0].id] });
    // Naming another user's asset is a 404, while the malformed lists below are 400: one is empty,
    // the other holds something that is not an id.
    assert.equal(response.statusCode, 404);
    assert.equal((await thief.api.post('/v2/posts', { assets: [] })).statusCode, 400);
    assert.equal(
      (await thief.api.post('/v2/posts', { assets: ['1; DROP TABLE posts'] })).statusCode,
      400,
    );
    // None of the three refused calls may leave a post behind.
    assert.equal(json(await thief.api.get(`/v2/users/${thief.id}/posts`)).length, 0);
  });

  it('needs a nickname to publish', async () => {
    // A user from signUp alone has no nickname yet, unlike one from completedUser. Such a user can
    // generate, but publishing is refused with 403.
    const api = client(server, { user: await signUp() });
    const created = json(
      await api.post('/v2/requests/Ivory_Comet', { text: 'Hills', width: 256, height: 256 }),
    );
    const request = await waitForRequest(api, created.id);
    const response = await api.post('/v2/posts', { assets: [request.assets[0].id] });
    assert.equal(response.statusCode, 403);
  });

  it('makes one post of a result: a second publish, or the same asset twice, is a 409', async () => {
    const author = await completedUser(server, 'twice_one');
    // One request with isManyAssets yields several results; the test needs three distinct ids from
    // it.
    const generate = async () => {
      const created = json(
        await author.api.post('/v2/requests/Ivory_Comet', {
          text: 'Twins',
          width: 256,
          height: 256,
          isManyAssets: true,
        }),
      );
      return (await waitForRequest(author.api, created.id)).assets.map((asset: any) => asset.id);
    };
    const [a, b, c] = await generate();
    // The refusal must not use up the asset: a is published successfully in the double press that
    // follows.
    const listedTwice = await author.api.post('/v2/posts', { assets: [a, a] });
    assert.equal(listedTwice.statusCode, 409);
    assert.equal(json(listedTwice).code, 'assetListedTwice');
    assert.match(json(listedTwice).message, new RegExp(`${a}`));

    // A double press: both arrive before either is done, and one post comes of them.
    const [first, second] = await Promise.all([
      author.api.post('/v2/posts', { assets: [a, b] }),
      author.api.post('/v2/posts', { assets: [a, b] }),
    ]);
    // Either call may win the race, so the codes are sorted before comparing, and the loser is
    // picked by its status.
    assert.deepEqual([first.statusCode, second.statusCode].sort(), [200, 409]);
    const refused = first.statusCode === 409 ? first : second;
    assert.equal(json(refused).code, 'assetAlreadyPublished');
    assert.match(json(refused).message, /already published/);

    // One published asset is enough to refuse the whole list: c is new, but b is taken. The
    // x-language header changes the message only; the code stays the same for clients to act on.
    const overlapping = await author.api.post(
      '/v2/posts',
      { assets: [c, b] },
      { 'x-language': 'ru' },
    );
    assert.equal(overlapping.statusCode, 409);
    assert.deepEqual(json(overlapping), {
      message: `Результат ${b} уже опубликован`,
      code: 'assetAlreadyPublished',
    });
    const posts = json(await author.api.get(`/v2/users/${author.id}/posts`));
    // Of the four attempts so far only one made a post, the winner of the double press.
    assert.equal(posts.length, 1);

    // Once its post is deleted, a result may be published again.
    await author.api.delete(`/v2/posts/${posts[0].id}`);
    assert.equal((await author.api.post('/v2/posts', { assets: [b] })).statusCode, 200);
  });

  it('names the post of a published result in its request, until that post goes', async () => {
    const author = await completedUser(server, 'marked_one');
    const created = json(
      await author.api.post('/v2/requests/Ivory_Comet', {
        text: 'Marked',
        width: 256,
        height: 256,
        isManyAssets: true,
      }),
    );
    const [shown, other] = (await waitForRequest(author.api, created.id)).assets;
    const post = json(await author.api.post('/v2/posts', { assets: [shown.id] }));
    const readAssets = async () => json(await author.api.get(`/v2/requests/${created.id}`)).assets;
    const listed = async () =>
      json(await author.api.get('/v2/requests?limit=50')).find(
        (item: any) => item.id === created.id,
      ).assets;
    // The single request and the request list must agree. An unpublished result has no post_id key
    // at all, which is why the test uses the in operator and not a comparison with null.
    for (const assets of [await readAssets(), await listed()]) {
      assert.equal(assets[0].post_id, post.id);
      assert.equal(assets[1].id, other.id);
      assert.equal('post_id' in assets[1], false);
    }

    await author.api.delete(`/v2/posts/${post.id}`);
    assert.equal('post_id' in (await readAssets())[0], false);
  });

  it('keeps a post when its request is deleted', async () => {
    const author = await completedUser(server, 'keeper_one');
    const created = json(
      await author.api.post('/v2/requests/Ivory_Comet', { text: 'Moon', width: 256, height: 256 }),
    );
    const request = await waitForRequest(author.api, created.id);
    const post = json(await author.api.post('/v2/posts', { assets: [request.assets[0].id] }));
    await author.api.delete(`/v2/requests/${created.id}`);
    // The request's file goes with the request, while the post's file is still served, so a post
    // must not depend on the file of the request it came from.
    assert.equal(
      (await server.app.inject({ url: new URL(request.assets[0].url).pathname })).statusCode,
      404,
    );
    assert.equal(
      (await server.app.inject({ url: new URL(post.assets[0].url).pathname })).statusCode,
      200,
    );
  });

  it('recommends related posts, never the post itself, and records the choice', async () => {
    const author = await completedUser(server, 'related_one');
    const first = await publish(author.api, 'Sunflowers in a field');
    const second = await publish(author.api, 'Sunflowers under a storm');
    const related = json(await author.api.get(`/v2/posts/${first.id}/related`));
    // A lower bound, because posts from other tests may be recommended too; only the first place
    // is fixed, and it goes to the post that shares the subject.
    assert.ok(related.length >= 1);
    assert.ok(!related.some((p: any) => p.id === first.id));
    assert.equal(related[0].id, second.id);
    const stats = await author.api.post(`/v2/posts/${first.id}/related/stats`, {
      selected_post: second.id,
      related_posts: related.map((p: any) => p.id),
      meta: { interface: 'android', localTime: Date.now(), version: '1.0.0.1', model: 'Pixel 8' },
    });
    assert.equal(stats.statusCode, 200);
    // A selected_post that is not an id is refused, even though the choice is only recorded for
    // statistics.
    assert.equal(
      (
        await author.api.post(`/v2/posts/${first.id}/related/stats`, {
          selected_post: 'x',
          related_posts: [],
        })
      ).statusCode,
      400,
    );
    assert.equal((await author.api.get('/v2/posts/999999/related')).statusCode, 404);
  });
});

describe('trending feed answers', () => {
  it("follow every change at once: likes, new posts, deleted profiles, each viewer's own likes", async () => {
    const author = await completedUser(server, 'fresh_author');
    const fan = await completedUser(server, 'fresh_fan');
    const anonymous = client(server);
    // The same query is used for each viewer, so an answer kept for one and handed to another
    // would show up as a wrong is_liked. The limit of 50 leaves room for posts of other tests.
    const trending = async (api: Client) =>
      json(await api.get('/v2/feed/trending?limit=50&conclusion=images_only'));
    const first = await publish(author.api, 'First of the day');
    const find = (page: any[], id: number) => page.find((post) => post.id === id);
    // Reading the feed before the like matters: if this answer were kept and served again, the
    // next check would still see 0 and fail.
    assert.equal(find(await trending(anonymous), first.id).likes_count, 0);

    await fan.api.post(`/v2/posts/${first.id}/like`);
    assert.equal(find(await trending(anonymous), first.id).likes_count, 1);
    assert.equal(find(await trending(anonymous), first.id).is_liked, false);
    assert.equal(find(await trending(fan.api), first.id).is_liked, true);
    assert.equal(find(await trending(author.api), first.id).is_liked, false);

    const second = await publish(author.api, 'Second of the day');
    assert.ok(find(await trending(anonymous), second.id));

    // Deleting the profile must hide both posts at once, and restoring it must bring them back
    // without publishing again.
    await author.api.delete('/v2/profile');
    const page = await trending(anonymous);
    assert.equal(find(page, first.id), undefined);
    assert.equal(find(page, second.id), undefined);
    await author.api.post('/v2/profile/restore');
    assert.ok(find(await trending(anonymous), first.id));
  });
});

describe('feed paging input', () => {
  // Each value must be refused, not silently replaced by a default. A repeated limit reaches the
  // server as two values for one name, and __proto__ would find an inherited property if the name
  // were looked up in a plain object.
  for (const query of [
    'limit=-1',
    'limit=ten',
    'offset=-5',
    'offset=1.5',
    'limit=1&limit=2',
    'exceptions=1,x',
    'conclusion=everything',
    'conclusion=__proto__',
  ]) {
    it(`refuses ?${query}`, async () => {
      const response = await client(server).get(`/v2/feed/trending?${query}`);
      assert.equal(response.statusCode, 400);
      assert.ok(json(response).message);
    });
  }

  it('pages with limit and offset', async () => {
    const author = await completedUser(server, 'pager_one');
    for (let i = 0; i < 3; i += 1) await publish(author.api, `Page ${i}`);
    const api = client(server);
    // The unpaged list is the reference for both pages. With three posts, limit=2 gives the first
    // two and offset=2 gives a short page with the one left over.
    const all = json(await api.get(`/v2/users/${author.id}/posts`)).map((p: any) => p.id);
    assert.equal(all.length, 3);
    assert.deepEqual(
      json(await api.get(`/v2/users/${author.id}/posts?limit=2`)).map((p: any) => p.id),
      all.slice(0, 2),
    );
    assert.deepEqual(
      json(await api.get(`/v2/users/${author.id}/posts?limit=2&offset=2`)).map((p: any) => p.id),
      all.slice(2),
    );
  });

  it('answers 404 for an unknown feed', async () => {
    assert.equal((await client(server).get('/v2/feed/popular')).statusCode, 404);
  });
});
