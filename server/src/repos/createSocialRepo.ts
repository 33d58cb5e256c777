/*
 * Prepares the follow and notification statements against one database handle and returns
 * functions that close over them, so the handle is the only thing they share. Writes do not read
 * first: they let ON CONFLICT drop repeats and judge the outcome by the change count. Reads filter
 * deleted users and blocked pairs inside the SQL, with the viewer bound as a parameter. `follow`
 * does not call `notify`, so a caller that wants both makes both calls.
 */
import type { Db } from '../db/openDatabase.ts';
import { nowIso } from '../db/nowIso.ts';
import { notBlockedWith } from './visibility.ts';

export type NotificationType = 'like' | 'subscription';

/**
 * Both people are joined in: `from_*` is the sender, `to_*` the addressee. `from_is_subscribed` is
 * 1 when the viewer follows the sender. The two `post_*` paths are null when the notification has
 * no post or the post has no asset at position 0.
 */
export type NotificationRow = {
  id: number;
  type: string;
  is_viewed: number;
  created_at: string;
  post_id: number | null;
  from_id: number;
  from_nickname: string | null;
  from_avatar: string;
  from_is_subscribed: number;
  to_id: number;
  to_nickname: string | null;
  to_avatar: string;
  post_path: string | null;
  post_poster: string | null;
};

/**
 * `is_subscribed` is about the viewer, not the owner of the list: when user 1 opens the
 * subscribers of user 2 and user 3 is among them, it is 1 only if 1 follows 3.
 */
export type FollowUserRow = {
  id: number;
  nickname: string | null;
  avatar_path: string;
  is_subscribed: number;
};

/** Follows and the notifications they and likes cause. */
export const createSocialRepo = (db: Db) => {
  // A repeated follow keeps the row and its first `created_at`, and reports zero changes, which
  // `follow` turns into false.
  const insertFollow = db.prepare<[number, number, string]>(
    'INSERT INTO follows (follower_id, followee_id, created_at) VALUES (?, ?, ?) ON CONFLICT DO NOTHING',
  );
  const deleteFollow = db.prepare<[number, number]>(
    'DELETE FROM follows WHERE follower_id = ? AND followee_id = ?',
  );
  // Follows with equal times fall back to the higher user id first, so the order stays fixed
  // between calls. There is no limit: the whole list is read.
  const subscribers = db.prepare<{ user: number; viewer: number }, FollowUserRow>(`
    SELECT u.id, u.nickname, u.avatar_path,
      CASE WHEN EXISTS(SELECT 1 FROM follows v WHERE v.follower_id = @viewer AND v.followee_id = u.id)
        THEN 1 ELSE 0 END AS is_subscribed
    FROM follows f JOIN users u ON u.id = f.follower_id AND u.deleted_at IS NULL
    WHERE f.followee_id = @user AND ${notBlockedWith('u.id')} ORDER BY f.created_at DESC, u.id DESC`);
  // The mirror of `subscribers`: the owner is matched as follower and the followee is joined in.
  const subscriptions = db.prepare<{ user: number; viewer: number }, FollowUserRow>(`
    SELECT u.id, u.nickname, u.avatar_path,
      CASE WHEN EXISTS(SELECT 1 FROM follows v WHERE v.follower_id = @viewer AND v.followee_id = u.id)
        THEN 1 ELSE 0 END AS is_subscribed
    FROM follows f JOIN users u ON u.id = f.followee_id AND u.deleted_at IS NULL
    WHERE f.follower_id = @user AND ${notBlockedWith('u.id')} ORDER BY f.created_at DESC, u.id DESC`);
  // Nothing of one user reaches another while either has blocked the other.
  const insertNotification = db.prepare<{
    /**
     * The values come from a SELECT instead of VALUES so that the WHERE can drop the row when a
     * block exists in either direction. The casts give the bare parameters their types, which
     * PostgreSQL cannot infer here.
     */
    type: string;
    from: number;
    to: number;
    post: number | null;
    at: string;
  }>(`
    INSERT INTO notifications (type, from_user_id, to_user_id, post_id, created_at)
    SELECT CAST(@type AS TEXT), CAST(@from AS BIGINT), CAST(@to AS BIGINT), CAST(@post AS BIGINT),
      CAST(@at AS TEXT)
    WHERE NOT EXISTS (
      SELECT 1 FROM blocks WHERE (blocker_id = @from AND blocked_id = @to)
        OR (blocker_id = @to AND blocked_id = @from))
    ON CONFLICT DO NOTHING RETURNING id`);
  // The inner join on the sender drops notifications of deleted users, while the LEFT JOIN keeps
  // those without a post. Only the asset at position 0 is joined, so further assets of a post do
  // not repeat its notification.
  const page = db.prepare<{ viewer: number; limit: number; offset: number }, NotificationRow>(`
    SELECT n.id, n.type, n.is_viewed, n.created_at, n.post_id,
      fu.id AS from_id, fu.nickname AS from_nickname, fu.avatar_path AS from_avatar,
      CASE WHEN EXISTS(SELECT 1 FROM follows f WHERE f.follower_id = @viewer AND f.followee_id = fu.id)
        THEN 1 ELSE 0 END AS from_is_subscribed,
      tu.id AS to_id, tu.nickname AS to_nickname, tu.avatar_path AS to_avatar,
      a.path AS post_path, a.poster_path AS post_poster
    FROM notifications n
    JOIN users fu ON fu.id = n.from_user_id AND fu.deleted_at IS NULL
    JOIN users tu ON tu.id = n.to_user_id
    LEFT JOIN post_assets a ON a.post_id = n.post_id AND a.position = 0
    WHERE n.to_user_id = @viewer AND ${notBlockedWith('fu.id')} ORDER BY n.created_at DESC, n.id DESC LIMIT @limit OFFSET @offset`);
  // Uses the same sender and block filters as `page`, so the totals match what can be paged
  // through. SUM over no rows is NULL, hence the COALESCE. Three rows with `is_viewed` 0, 1, 0
  // give 3 and 2.
  const counts = db.prepare<{ viewer: number }, { counts: number; counts_all_unread: number }>(`
    SELECT COUNT(*) AS counts,
      COALESCE(SUM(CASE WHEN n.is_viewed = 0 THEN 1 ELSE 0 END), 0) AS counts_all_unread
    FROM notifications n JOIN users fu ON fu.id = n.from_user_id AND fu.deleted_at IS NULL
    WHERE n.to_user_id = @viewer AND ${notBlockedWith('fu.id')}`);
  // `is_viewed = 0` makes the change count mean newly seen: for ids 5 and 6 with 5 already seen,
  // it is 1. The whole id list is bound as one JSON text.
  const markViewed = db.prepare<[string, number]>(`
    UPDATE notifications SET is_viewed = 1
    WHERE id IN (${db.dialect.intList('?')}) AND to_user_id = ? AND is_viewed = 0`);

  return {
    /** True when the follow is new. */
    follow: async (followerId: number, followeeId: number, createdAt?: string): Promise<boolean> =>
      (await insertFollow.run(followerId, followeeId, createdAt ?? nowIso())).changes > 0,
    unfollow: async (followerId: number, followeeId: number): Promise<boolean> =>
      (await deleteFollow.run(followerId, followeeId)).changes > 0,
    // A signed-out viewer becomes -1, which stands for nobody: no follow or block matches it, so
    // each `is_subscribed` is 0.
    subscribers: (userId: number, viewer: number | null) =>
      subscribers.all({ user: userId, viewer: viewer ?? -1 }),
    subscriptions: (userId: number, viewer: number | null) =>
      subscriptions.all({ user: userId, viewer: viewer ?? -1 }),

    /**
     * One notification per kind, sender, addressee and post: liking again after an unlike, or
     * following again, tells nobody a second time. Gives the new id, or null.
     */
    async notify(
      type: NotificationType,
      fromUserId: number,
      toUserId: number,
      postId: number | null,
      createdAt?: string,
    ): Promise<number | null> {
      // Acting on one's own post or account ends here, before any query.
      if (fromUserId === toUserId) return null;
      const result = await insertNotification.run({
        type,
        from: fromUserId,
        to: toUserId,
        post: postId,
        at: createdAt ?? nowIso(),
      });
      // Null covers a repeat and a block alike; the caller cannot tell them apart.
      return result.changes > 0 && result.lastId !== undefined ? result.lastId : null;
    },
    page: (viewer: number, limit: number, offset: number) => page.all({ viewer, limit, offset }),
    // An aggregate without GROUP BY gives one row even for an empty table, so the cast holds.
    counts: async (viewer: number) =>
      (await counts.get({ viewer })) as { counts: number; counts_all_unread: number },
    /** Marks the caller's own notifications among `ids` as seen; other ids are ignored. */
    markViewed: async (ids: number[], viewer: number): Promise<number> =>
      (await markViewed.run(JSON.stringify(ids), viewer)).changes,
  };
};

export type SocialRepo = ReturnType<typeof createSocialRepo>;
