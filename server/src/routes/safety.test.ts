/*
 * Checks reporting and blocking through the public API, with users created per test on one shared
 * server. Reports hide a post from the reporter at once and from everybody after enough distinct
 * reporters; blocks hide two users from each other while third parties notice nothing. The tests
 * publish and follow first, act, and then read the lists from several sides, pairing what must be
 * missing with what must still be there. Nicknames differ from test to test because the users stay
 * in the shared database.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  client,
  completedUser,
  json,
  NO_LIMITS,
  publish,
  signUp,
  startTestServer,
  type Client,
} from '../testing/testServer.ts';

/**
 * The threshold is set here because the hiding test counts on it: two reporters leave a post
 * visible, the third hides it.
 */
const server = await startTestServer({ reportsToHide: 3 });

/**
 * Keeps the order of the answer, so it serves for order checks as well as membership. An error
 * answer is an object and not a list, so calling map on it throws instead of passing as an empty
 * list.
 */
const ids = (response: Parameters<typeof json>[0]): number[] =>
  json(response).map((item: any) => item.id);

describe('reports', () => {
  it('refuses bad reports with a message and a code', async () => {
    const author = await completedUser(server, 'rep_author');
    const reporter = await completedUser(server, 'rep_checker');
    const post = await publish(author.api);
    // Each row is a name, the calling client, the address, the body, the expected status and the
    // expected code. Reporting oneself has one code for both forms, the own post and the own
    // profile.
    const cases: [string, Client, string, unknown, number, string][] = [
      ['no reason', reporter.api, `/v2/posts/${post.id}/report`, {}, 400, 'invalidField'],
      [
        'unknown reason',
        reporter.api,
        `/v2/posts/${post.id}/report`,
        { reason: 'ugly' },
        400,
        'invalidField',
      ],
      [
        'long comment',
        reporter.api,
        `/v2/posts/${post.id}/report`,
        { reason: 'spam', comment: 'x'.repeat(501) },
        400,
        'invalidField',
      ],
      [
        'own post',
        author.api,
        `/v2/posts/${post.id}/report`,
        { reason: 'spam' },
        400,
        'cannotReportSelf',
      ],
      [
        'oneself',
        author.api,
        `/v2/users/${author.id}/report`,
        { reason: 'spam' },
        400,
        'cannotReportSelf',
      ],
      [
        'unknown post',
        reporter.api,
        '/v2/posts/999999/report',
        { reason: 'spam' },
        404,
        'postNotFound',
      ],
      [
        'unknown user',
        reporter.api,
        '/v2/users/999999/report',
        { reason: 'spam' },
        404,
        'userNotFound',
      ],
      [
        'signed out',
        client(server),
        `/v2/posts/${post.id}/report`,
        { reason: 'spam' },
        401,
        'signInRequired',
      ],
    ];
    // The code is what a client program can rely on, so it is compared exactly; the message only
    // has to be present.
    for (const [name, api, url, body, status, code] of cases) {
      const response = await api.post(url, body);
      assert.equal(response.statusCode, status, `${name}: ${response.body}`);
      assert.equal(json(response).code, code, name);
      assert.ok(json(response).message, name);
    }
    // A comment of exactly the allowed length passes.
    const ok = await reporter.api.post(`/v2/posts/${post.id}/report`, {
      reason: 'other',
      comment: 'x'.repeat(500),
    });
    assert.deepEqual([ok.statusCode, json(ok)], [200, { ok: true }]);
  });

  it('takes a reported post out of everything the reporter sees, keeping pages full', async () => {
    const author = await completedUser(server, 'rep_shown');
    const reporter = await completedUser(server, 'rep_hider');
    const other = await completedUser(server, 'rep_other');
    const first = await publish(author.api, 'A quiet harbour at dawn');
    const reported = await publish(author.api, 'A quiet harbour at night');
    const last = await publish(author.api, 'A quiet harbour at noon');
    // Needed for the subscription feed below: without this follow the feed would lack the reported
    // post anyway and its check would prove nothing.
    await reporter.api.post(`/v2/users/${author.id}/subscribe`);

    const answer = await reporter.api.post(`/v2/posts/${reported.id}/report`, {
      reason: 'nudity',
      comment: 'not for children',
    });
    assert.deepEqual(json(answer), { ok: true });

    const lists = [
      '/v2/feed/trending?limit=50',
      '/v2/feed/trending?conclusion=images_only&limit=50',
      '/v2/feed/subscriptions?limit=50',
      `/v2/users/${author.id}/posts`,
      `/v2/posts/${first.id}/related`,
    ];
    for (const url of lists) {
      assert.ok(!ids(await reporter.api.get(url)).includes(reported.id), url);
      // The other user follows nobody, so the reported post cannot be in their subscription feed;
      // that one address is exempt. On the remaining lists the post must still show, which proves
      // that it was hidden for the reporter and not removed.
      assert.ok(ids(await other.api.get(url)).includes(reported.id) || url.includes('subscr'), url);
    }
    // Opening the post by its address has to agree with the lists, otherwise an old link would
    // still show it to the reporter.
    assert.equal((await reporter.api.get(`/v2/posts/${reported.id}`)).statusCode, 404);
    assert.equal((await reporter.api.get(`/v2/posts/${reported.id}/related`)).statusCode, 404);
    assert.equal((await other.api.get(`/v2/posts/${reported.id}`)).statusCode, 200);
    // Pages of two are still two long: the post is left out by the query, not after it.
    assert.deepEqual(ids(await reporter.api.get(`/v2/users/${author.id}/posts?limit=2`)), [
      last.id,
      first.id,
    ]);
    assert.equal(json(await reporter.api.get('/v2/feed/trending?limit=2')).length, 2);
  });

  it('counts one report per user and target; a repeat answers the same and changes nothing', async () => {
    const author = await completedUser(server, 'rep_twice');
    const reporter = await completedUser(server, 'rep_repeat');
    const post = await publish(author.api);
    // The first round reports the post and the user as 'spam', the second repeats both as 'hate'.
    // The changed reason makes it possible to tell below whether a repeat overwrites the first
    // report.
    for (let i = 0; i < 2; i += 1) {
      for (const url of [`/v2/posts/${post.id}/report`, `/v2/users/${author.id}/report`]) {
        const response = await reporter.api.post(url, { reason: i === 0 ? 'spam' : 'hate' });
        assert.deepEqual([response.statusCode, json(response)], [200, { ok: true }]);
      }
    }
    const rows = await server.context.db.all(
      'SELECT post_id, user_id, reason FROM reports WHERE reporter_id = ? ORDER BY id',
      [reporter.id],
    );
    // Four calls leave two rows, and both keep 'spam', so the first report stands. A row names
    // either a post or a user and leaves the other column null, which is why the two reports do
    // not count as repeats of each other.
    assert.deepEqual(rows, [
      { post_id: post.id, user_id: null, reason: 'spam' },
      { post_id: null, user_id: author.id, reason: 'spam' },
    ]);
  });

  it('hides a post from everyone once three distinct users have reported it', async () => {
    const author = await completedUser(server, 'rep_many');
    const post = await publish(author.api, 'A crowded market');
    const anonymous = client(server);
    const reporters = [];
    for (const name of ['rep_one', 'rep_two', 'rep_three']) {
      reporters.push(await completedUser(server, name));
    }
    // True only if the post is both in the feed and can be opened, seen by a caller who is signed
    // out and has reported nothing.
    const isShown = async () =>
      ids(await anonymous.get('/v2/feed/trending?limit=50')).includes(post.id) &&
      (await anonymous.get(`/v2/posts/${post.id}`)).statusCode === 200;
    // Confirms the starting point, so that the later false can only come from the reports.
    assert.equal(await isShown(), true);
    for (const [index, reporter] of reporters.entries()) {
      await reporter.api.post(`/v2/posts/${post.id}/report`, { reason: 'violence' });
      // The same reporter again does not make a second report.
      await reporter.api.post(`/v2/posts/${post.id}/report`, { reason: 'violence' });
      // Indexes 0 and 1 expect the post to be visible, index 2 expects it hidden. After the second
      // reporter four calls have been made, already more than the threshold of three, so this
      // passes only if users are counted and not calls.
      assert.equal(await isShown(), index < 2, `after ${index + 1} reporters`);
    }
    // Hiding includes the author: the post leaves their own list, and acting on it gives 404 as if
    // it did not exist.
    assert.ok(!ids(await author.api.get(`/v2/users/${author.id}/posts`)).includes(post.id));
    assert.equal((await author.api.post(`/v2/posts/${post.id}/like`)).statusCode, 404);
  });

  it('limits the reports one user makes per hour', async () => {
    // A server of its own, so that the low limit does not touch the other tests. Spreading the
    // shared limits first and overriding one keeps the rest from interfering with this count.
    const limited = await startTestServer({ limits: { ...NO_LIMITS, reportsHourUser: 2 } });
    const author = await completedUser(limited, 'lim_author');
    const reporter = await completedUser(limited, 'lim_reporter');
    const posts = [await publish(author.api), await publish(author.api), await publish(author.api)];
    const report = (id: number) => reporter.api.post(`/v2/posts/${id}/report`, { reason: 'spam' });
    assert.equal((await report(posts[0].id)).statusCode, 200);
    assert.equal((await report(posts[1].id)).statusCode, 200);
    // A repeat is no new report.
    assert.equal((await report(posts[0].id)).statusCode, 200);
    // The first two posts use up the limit of two. The repeat was still accepted at that point, so
    // it did not count, and this third post is the first call to go over.
    const refused = await report(posts[2].id);
    assert.equal(refused.statusCode, 429);
    assert.equal(json(refused).code, 'tooManyRequests');
    // Headers arrive as text. A missing one becomes NaN, which is not greater than zero, so the
    // check also proves that the header is there.
    assert.ok(Number(refused.headers['retry-after']) > 0);
  });
});

describe('blocks', () => {
  /**
   * Ann blocks Bob. Carol is followed by both and follows both; each of the three has posts,
   * and Bob and Ann liked and followed each other before the block.
   */
  const blockedPair = async (prefix: string) => {
    // The prefix keeps nicknames distinct, because several tests call this helper on the same
    // server.
    const ann = await completedUser(server, `${prefix}_ann`);
    const bob = await completedUser(server, `${prefix}_bob`);
    const carol = await completedUser(server, `${prefix}_carol`);
    const annPost = await publish(ann.api, 'Snowy mountain village');
    const bobPost = await publish(bob.api, 'Snowy mountain lake');
    const bobVideo = await publish(bob.api, 'Snowy mountain river', 'Onyx_Tidal_Grove');
    const carolPost = await publish(carol.api, 'Snowy mountain hut');
    const carolVideo = await publish(carol.api, 'Snowy mountain stream', 'Onyx_Tidal_Grove');
    // Follows run in all six directions among the three, so the block has ties to cut between Ann
    // and Bob and ties with Carol that it must leave alone.
    for (const [from, to] of [
      [ann, bob],
      [bob, ann],
      [ann, carol],
      [bob, carol],
      [carol, ann],
      [carol, bob],
    ] as const) {
      await from.api.post(`/v2/users/${to.id}/subscribe`);
    }
    // The likes have to come before the block, since afterwards both are refused with 403. They
    // also leave notifications on each side for the tests to look for.
    await bob.api.post(`/v2/posts/${annPost.id}/like`);
    await ann.api.post(`/v2/posts/${bobPost.id}/like`);
    const block = await ann.api.post(`/v2/users/${bob.id}/block`);
    assert.deepEqual(json(block), { id: bob.id, is_blocked: true });
    return { ann, bob, carol, annPost, bobPost, bobVideo, carolPost, carolVideo };
  };

  it('keeps each out of what the other sees, on every list of posts or users', async () => {
    const { ann, bob, carol, annPost, bobPost, bobVideo, carolPost, carolVideo } =
      await blockedPair('tbl');
    // Each list, seen from each side: nothing of the other side in it, the controls are.
    type Side = 'ann' | 'bob';
    const me = { ann: ann.id, bob: bob.id };
    const mine = { ann: annPost.id, bob: bobPost.id };
    // User ids and post ids share one list because the table mixes lists of users and lists of
    // posts and applies the same check to both. Bob has two posts to hide, Ann has one.
    const theirs = { ann: [bob.id, bobPost.id, bobVideo.id], bob: [ann.id, annPost.id] };
    // Each row gives a name, an address that may depend on who is looking, and the ids that must
    // be present. The last part is the control: an empty or broken list would satisfy the check
    // for absence, so something has to be there as well.
    const table: [string, (side: Side) => string, (side: Side) => number[]][] = [
      ['trending', () => '/v2/feed/trending?limit=50', () => [carolPost.id]],
      [
        'trending pictures',
        () => '/v2/feed/trending?conclusion=images_only&limit=50',
        () => [carolPost.id],
      ],
      [
        'trending videos',
        () => '/v2/feed/trending?conclusion=video_only&limit=50',
        () => [carolVideo.id],
      ],
      ['subscriptions', () => '/v2/feed/subscriptions?limit=50', () => [carolPost.id]],
      [
        'subscription videos',
        () => '/v2/feed/subscriptions?conclusion=video_only&limit=50',
        () => [carolVideo.id],
      ],
      ['related of an own post', (side) => `/v2/posts/${mine[side]}/related`, () => [carolPost.id]],
      ['related of a third post', () => `/v2/posts/${carolPost.id}/related`, () => [carolVideo.id]],
      [
        'followers of a third user',
        () => `/v2/users/${carol.id}/subscribers`,
        (side) => [me[side]],
      ],
      [
        'followed by a third user',
        () => `/v2/users/${carol.id}/subscriptions`,
        (side) => [me[side]],
      ],
      ['own followers', (side) => `/v2/users/${me[side]}/subscribers`, () => [carol.id]],
      ['own followed', (side) => `/v2/users/${me[side]}/subscriptions`, () => [carol.id]],
    ];
    const apis = { ann: ann.api, bob: bob.api };
    for (const [name, url, present] of table) {
      for (const side of ['ann', 'bob'] as const) {
        const response = await apis[side].get(url(side));
        assert.equal(response.statusCode, 200, `${name} for ${side}: ${response.body}`);
        const seen = ids(response);
        for (const id of theirs[side]) assert.ok(!seen.includes(id), `${name}: ${side} sees ${id}`);
        for (const id of present(side))
          assert.ok(seen.includes(id), `${name}: ${side} misses ${id}`);
      }
    }
    // Others still see both.
    const third = ids(await carol.api.get('/v2/feed/trending?limit=50'));
    // The feed is read as Carol to show that a block works between two users only and takes
    // neither of them away from anyone else.
    assert.ok(third.includes(annPost.id) && third.includes(bobPost.id));
    const thirdFollowers = ids(await carol.api.get(`/v2/users/${carol.id}/subscribers`));
    // The default sort compares numbers as text, which does no harm here because both sides are
    // sorted the same way. The order of followers is deliberately not tested.
    assert.deepEqual(thirdFollowers.sort(), [ann.id, bob.id].sort());

    // The notifications from before the block are gone on both sides.
    for (const [viewer, from] of [
      [ann, bob],
      [bob, ann],
    ] as const) {
      const page = json(await viewer.api.get('/v2/profile/notifications'));
      assert.ok(!page.items.some((n: any) => n.from_user.id === from.id));
      // The count has to leave out the hidden notifications too, or the viewer would be told of
      // entries that the list does not show.
      assert.equal(page.meta.counts, page.items.length);
      // Carol followed both, so her entry must remain; otherwise an emptied list would pass the
      // check for absence.
      assert.ok(page.items.some((n: any) => n.from_user.id === carol.id));
    }

    // By address: the other's posts are not found either way; the blocker still opens the
    // blocked profile (with is_blocked, to undo it), the blocked one does not find the blocker.
    assert.equal((await ann.api.get(`/v2/posts/${bobPost.id}`)).statusCode, 404);
    assert.equal((await bob.api.get(`/v2/posts/${annPost.id}`)).statusCode, 404);
    const profile = json(await ann.api.get(`/v2/users/${bob.id}`));
    // Ann followed Bob before the block, so false here means that the block ended the follow.
    assert.deepEqual([profile.is_blocked, profile.is_subscribed], [true, false]);
    // The two sides differ. The blocker gets an empty list for a profile that can still be opened,
    // while the blocked user gets a 404 for the blocker's posts.
    assert.deepEqual(ids(await ann.api.get(`/v2/users/${bob.id}/posts`)), []);
    assert.equal((await bob.api.get(`/v2/users/${ann.id}`)).statusCode, 404);
    assert.equal((await bob.api.get(`/v2/users/${ann.id}/posts`)).statusCode, 404);
    assert.equal(json(await carol.api.get(`/v2/users/${bob.id}`)).is_blocked, false);
    assert.deepEqual(
      ids(await carol.api.get(`/v2/users/${bob.id}/posts`)).sort(),
      [bobPost.id, bobVideo.id].sort(),
    );

    // The blocked list is the blocker's.
    assert.deepEqual(json(await ann.api.get('/v2/profile/blocked')), [
      {
        id: bob.id,
        nickname: 'tbl_bob',
        avatar: json(await carol.api.get(`/v2/users/${bob.id}`)).avatar,
      },
    ]);
    assert.deepEqual(json(await bob.api.get('/v2/profile/blocked')), []);
  });

  it('ends follows both ways and refuses follows, likes and notifications between the two', async () => {
    const { ann, bob, annPost, bobPost } = await blockedPair('act');
    // Each of the two had followed the other and Carol, which makes two. One left means that only
    // the follow between them was removed.
    assert.equal(json(await ann.api.get('/v2/profile')).subscriptions_count, 1);
    assert.equal(json(await bob.api.get('/v2/profile')).subscriptions_count, 1);
    for (const [api, url] of [
      [ann.api, `/v2/users/${bob.id}/subscribe`],
      [bob.api, `/v2/users/${ann.id}/subscribe`],
      [ann.api, `/v2/posts/${bobPost.id}/like`],
      [bob.api, `/v2/posts/${annPost.id}/like`],
    ] as const) {
      const response = await api.post(url);
      // Acting across the block gives 403 with its own code, even though opening the same post
      // gives 404.
      assert.equal(response.statusCode, 403, url);
      assert.equal(json(response).code, 'blocked', url);
    }
    // The same user asks again in Russian: the message is translated, while the code checked above
    // is the part that does not depend on language.
    const ru = await client(server, { user: bob.user, lang: 'ru' }).post(
      `/v2/posts/${annPost.id}/like`,
    );
    assert.equal(json(ru).message, 'Невозможно: один из вас заблокировал другого');
    // Nor does the store take a notification between them.
    const stored = () =>
      server.context.db.get(
        'SELECT COUNT(*) AS n FROM notifications WHERE from_user_id = ? AND to_user_id = ?',
        [bob.id, ann.id],
      );
    // Compared with itself before and after, not with zero, because Bob's earlier like and follow
    // may still be counted.
    const before = await stored();
    // Calls the store directly, past the route that already refuses the like. This proves that the
    // rule also holds for other code that sends notifications; null is the answer for one that was
    // not taken.
    assert.equal(await server.context.social.notify('like', bob.id, ann.id, null), null);
    assert.deepEqual(await stored(), before);
  });

  it('unblocks: the posts come back, the follows do not', async () => {
    const { ann, bob, bobPost } = await blockedPair('unb');
    assert.deepEqual(json(await ann.api.post(`/v2/users/${bob.id}/unblock`)), {
      id: bob.id,
      is_blocked: false,
    });
    // Visibility comes back without any further step, so the posts were filtered out while the
    // block lasted and not changed themselves.
    assert.ok(ids(await ann.api.get('/v2/feed/trending?limit=50')).includes(bobPost.id));
    assert.equal((await bob.api.get(`/v2/users/${ann.id}`)).statusCode, 200);
    // The block deleted the follow and unblocking does not restore it; Ann has to follow Bob again
    // herself.
    assert.equal(json(await ann.api.get(`/v2/users/${bob.id}`)).is_subscribed, false);
    assert.deepEqual(json(await ann.api.get('/v2/profile/blocked')), []);
  });

  it('refuses blocking oneself, unknown users and signed-out callers', async () => {
    const ann = await completedUser(server, 'blk_self');
    // The signed-out rows use an id that exists, so their 401 cannot be confused with an unknown
    // user, and they cover unblocking as well as blocking.
    const cases: [Client, string, number, string][] = [
      [ann.api, `/v2/users/${ann.id}/block`, 400, 'cannotBlockSelf'],
      [ann.api, '/v2/users/999999/block', 404, 'userNotFound'],
      [client(server), `/v2/users/${ann.id}/block`, 401, 'signInRequired'],
      [client(server), `/v2/users/${ann.id}/unblock`, 401, 'signInRequired'],
    ];
    for (const [api, url, status, code] of cases) {
      const response = await api.post(url);
      assert.deepEqual([response.statusCode, json(response).code], [status, code], url);
    }
    assert.equal((await client(server).get('/v2/profile/blocked')).statusCode, 401);
    const signedIn = client(server, { user: await signUp() });
    // A user who has only just signed up gets an empty list and no error, and the paging
    // parameters are accepted even when there is nothing to page through.
    assert.deepEqual(json(await signedIn.get('/v2/profile/blocked?limit=5&offset=0')), []);
  });
});
