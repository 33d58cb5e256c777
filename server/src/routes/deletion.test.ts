/*
 * Takes accounts through deletion, restore and final removal on one shared server, comparing what
 * another user sees before and after. Time is not waited for: `purgeDeletedAccounts` takes the
 * current time as an argument, so the tests pass a later one. The tests share a database, and the
 * expected purge counts hold because each test leaves no deleted account behind: the first
 * restores its account, the others purge theirs.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';

import { purgeDeletedAccounts } from '../repos/purgeDeletedAccounts.ts';
import {
  client,
  completedUser,
  enhanceAndWait,
  json,
  startTestServer,
  type Client,
} from '../testing/testServer.ts';

/**
 * The 29 and 31 days used below lie one day either side of this grace period.
 */
const server = await startTestServer({ deletionGraceDays: 30 });
const DAY_MS = 24 * 60 * 60_000;

/**
 * Gives the request as well as the post, since the request's own asset file is followed through
 * deletion too.
 */
const publish = async (api: Client) => {
  const request = await enhanceAndWait(api);
  const response = await api.post('/v2/posts', { assets: [request.assets[0].id] });
  assert.equal(response.statusCode, 200, response.body);
  return { request, post: json(response) };
};

const status = async (url: string) =>
  (await server.app.inject({ url: new URL(url).pathname })).statusCode;

const waitForAvatar = async (api: Client): Promise<string> => {
  // The avatar can appear later than the account, so this polls up to 200 times, 25 ms apart,
  // about five seconds in all.
  for (let i = 0; i < 200; i += 1) {
    const { avatar } = json(await api.get('/v2/profile'));
    if (avatar) return avatar as string;
    await new Promise((resolve) => setTimeout(resolve, 25));
  }
  throw new Error('no avatar');
};

/** What the rest of the world sees of the leaving user, through the other user's eyes. */
const worldView = async (other: Awaited<ReturnType<typeof completedUser>>, postId: number) => {
  const notifications = json(await other.api.get('/v2/profile/notifications'));
  // Each value reaches the other user by a different query, so a filter missing from just one of
  // them shows up in the comparison.
  return {
    otherLikes: json(await other.api.get('/v2/profile')).likes_count,
    otherSubscribers: json(await other.api.get('/v2/profile')).subscribers_count,
    notifications: notifications.meta.counts,
    followers: json(await other.api.get(`/v2/users/${other.id}/subscribers`)).length,
    post: (await other.api.get(`/v2/posts/${postId}`)).statusCode,
  };
};

describe('account deletion', () => {
  it('takes the posts, likes, follows, notifications and files out of every answer at once, and restore brings them back', async () => {
    const leaving = await completedUser(server, 'leaving_now');
    const other = await completedUser(server, 'staying_on');
    const avatar = await waitForAvatar(leaving.api);
    const own = await publish(leaving.api);
    // This result is not posted, so private files are covered along with published ones.
    const kept = await enhanceAndWait(leaving.api);
    const theirs = await publish(other.api);
    await leaving.api.post(`/v2/posts/${theirs.post.id}/like`);
    await leaving.api.post(`/v2/users/${other.id}/subscribe`);
    const files = [avatar, own.post.assets[0].url, kept.assets[0].url, kept.assets[0].source];
    const before = await worldView(other, own.post.id);
    // The starting values are checked first, so that the zeros after deletion prove a change. The
    // two notifications are the like and the subscription.
    assert.deepEqual(before, {
      otherLikes: 1,
      otherSubscribers: 1,
      notifications: 2,
      followers: 1,
      post: 200,
    });
    for (const file of files) assert.equal(await status(file), 200, file);

    assert.equal((await leaving.api.delete('/v2/profile')).statusCode, 200);
    assert.deepEqual(await worldView(other, own.post.id), {
      otherLikes: 0,
      otherSubscribers: 0,
      notifications: 0,
      followers: 0,
      post: 404,
    });
    // `likes_count` is a stored number that deletion shifts by -1 and restore by +1, so it must go
    // 1, 0, 1.
    assert.equal(json(await other.api.get(`/v2/posts/${theirs.post.id}`)).likes_count, 0);
    // A new signed-out client has no tie to either account, so this is the public's view.
    const trending = json(await client(server).get('/v2/feed/trending?limit=100'));
    assert.ok(!trending.some((post: any) => post.id === own.post.id));
    for (const file of files) assert.equal(await status(file), 404, file);
    // The device, signed out, lists nothing of the account; signed in, it must restore first.
    assert.deepEqual(
      json(await client(server, { deviceId: leaving.api.deviceId }).get('/v2/requests')),
      [],
    );
    // 403 and not an empty list: the account is still recognised, but closed until it is restored.
    assert.equal((await leaving.api.get('/v2/requests')).statusCode, 403);
    assert.equal((await leaving.api.get(`/v2/requests/${kept.id}`)).statusCode, 403);

    assert.equal((await leaving.api.post('/v2/profile/restore')).statusCode, 200);
    // Comparing with the whole earlier view shows that restore neither loses a row nor counts one
    // twice.
    assert.deepEqual(await worldView(other, own.post.id), before);
    assert.equal(json(await other.api.get(`/v2/posts/${theirs.post.id}`)).likes_count, 1);
    for (const file of files) assert.equal(await status(file), 200, file);
    assert.equal((await leaving.api.get(`/v2/requests/${kept.id}`)).statusCode, 200);
  });

  it('removes the rows and files for good once the grace period is over, not before', async () => {
    const leaving = await completedUser(server, 'leaving_later');
    const other = await completedUser(server, 'stays_here');
    const avatar = await waitForAvatar(leaving.api);
    const own = await publish(leaving.api);
    const theirs = await publish(other.api);
    await leaving.api.post(`/v2/posts/${theirs.post.id}/like`);
    await other.api.post(`/v2/posts/${own.post.id}/like`);
    // Leaves a view by the departing user on a post that stays, for the count check at the end.
    await leaving.api.post(`/v2/posts/views`, { ids: [theirs.post.id] });
    const { db, files } = server.context;
    // Turns the addresses into paths on disk. HTTP answers 404 as soon as the account is deleted,
    // so only the disk can show when the files really go.
    const paths = [avatar, own.post.assets[0].url, own.request.assets[0].url].map((url) =>
      path.join(files.root, new URL(url).pathname.replace(/^\/files\//, '')),
    );
    // Adds up the account's rows in seven tables. Counts cannot be negative, so a sum of 0 means
    // that each is 0. Views name their viewer by text, `user:` and the id, not by a numeric
    // column.
    const rows = async () =>
      (await db.get(
        `SELECT (SELECT COUNT(*) FROM users WHERE id = @id) + (SELECT COUNT(*) FROM posts WHERE user_id = @id)
            + (SELECT COUNT(*) FROM requests WHERE user_id = @id) + (SELECT COUNT(*) FROM likes WHERE user_id = @id)
            + (SELECT COUNT(*) FROM follows WHERE follower_id = @id OR followee_id = @id)
            + (SELECT COUNT(*) FROM notifications WHERE from_user_id = @id OR to_user_id = @id)
            + (SELECT COUNT(*) FROM views WHERE viewer = 'user:' || @id) AS n`,
        { id: leaving.id },
      )) as { n: number };
    assert.equal((await leaving.api.delete('/v2/profile')).statusCode, 200);

    // The cutoff is the given time minus 30 days, here one day before the deletion, so the account
    // is not yet due.
    assert.equal(await purgeDeletedAccounts(server.context, Date.now() + 29 * DAY_MS), 0);
    assert.ok((await rows()).n > 0);
    assert.ok(paths.every((file) => fs.existsSync(file)));

    // Now the cutoff lies one day after the deletion, so this account is due, and it is the only
    // one.
    assert.equal(await purgeDeletedAccounts(server.context, Date.now() + 31 * DAY_MS), 1);
    assert.equal((await rows()).n, 0);
    assert.deepEqual(
      paths.filter((file) => fs.existsSync(file)),
      [],
    );
    // What stays is consistent: the other user's post counts no like and no view of the account.
    const post = json(await other.api.get(`/v2/posts/${theirs.post.id}`));
    // The post had one like and one view, both by the removed account, so both stored counts must
    // fall to 0.
    assert.deepEqual([post.likes_count, post.views_count], [0, 0]);
    // The same sign-in account starts afresh.
    const again = json(await leaving.api.get('/v2/profile'));
    // The old row is gone, so the sign-in id gets a new one, which starts without a nickname.
    assert.equal(again.nickname, '');
    assert.deepEqual(json(await leaving.api.get('/v2/requests')), []);
  });
});

describe('a removed account', () => {
  it('leaves its id to nobody', async () => {
    // This account holds the highest id when it is removed, the case in which numbering from the
    // current maximum would hand the same id out again.
    const last = await completedUser(server, 'last_one_in');
    await last.api.delete('/v2/profile');
    assert.equal(await purgeDeletedAccounts(server.context, Date.now() + 31 * DAY_MS), 1);
    const next = await completedUser(server, 'next_one_in');
    // A reused id would tie the newcomer to whatever still refers to the old number, so it must be
    // strictly greater.
    assert.ok(next.id > last.id, `${next.id} after ${last.id}`);
  });
});
