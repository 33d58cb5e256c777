/*
 * Keeps the blocks between users and the reports they make, and answers the questions other code
 * asks about both. Inserts skip rows that already exist, and the number of changed rows tells the
 * caller whether the block or report is new. A block removes follows in the same transaction. A
 * new post report is the one write here that bumps the shared content version.
 */
import type { ContentVersion } from '../cache/ContentVersion.ts';
import type { Db } from '../db/openDatabase.ts';
import { nowIso } from '../db/nowIso.ts';
import { isOneOf } from '../http/isOneOf.ts';

/**
 * The list serves both the type and the runtime check, so a reason added here is accepted by both.
 */
export const REPORT_REASONS = [
  'spam',
  'nudity',
  'violence',
  'hate',
  'harassment',
  'other',
] as const;
export type ReportReason = (typeof REPORT_REASONS)[number];

/**
 * Narrows a value of unknown type, such as one from a request body, so that it can be passed on as
 * a reason.
 */
export const isReportReason = (value: unknown): value is ReportReason =>
  isOneOf(REPORT_REASONS, value);

export type BlockedUserRow = { id: number; nickname: string | null; avatar_path: string };

/**
 * Blocks between users and their reports of posts and users. A block changes only what its two
 * users see, which never comes from the anonymous caches; a report may hide a post from all.
 */
export const createSafetyRepo = (db: Db, version: ContentVersion) => {
  // Blocking the same user again keeps the first row with its first time, and reports 0 changes.
  const insertBlock = db.prepare<[number, number, string]>(
    'INSERT INTO blocks (blocker_id, blocked_id, created_at) VALUES (?, ?, ?) ON CONFLICT DO NOTHING',
  );
  const deleteBlock = db.prepare<[number, number]>(
    'DELETE FROM blocks WHERE blocker_id = ? AND blocked_id = ?',
  );
  const unfollowBoth = db.prepare<{ a: number; b: number }>(`
    DELETE FROM follows WHERE (follower_id = @a AND followee_id = @b)
      OR (follower_id = @b AND followee_id = @a)`);
  // Looks one way only: a block of 2 by 1 isn't found when asked whether 2 blocks 1.
  const blocking = db.prepare<[number, number], { found: number }>(
    'SELECT 1 AS found FROM blocks WHERE blocker_id = ? AND blocked_id = ?',
  );
  // Deleted users are left out of the page although their block rows remain. Newest blocks come
  // first, and the user id settles equal times so that pages don't overlap.
  const blockedPage = db.prepare<
    { viewer: number; limit: number; offset: number },
    BlockedUserRow
  >(`
    SELECT u.id, u.nickname, u.avatar_path FROM blocks b
    JOIN users u ON u.id = b.blocked_id AND u.deleted_at IS NULL
    WHERE b.blocker_id = @viewer ORDER BY b.created_at DESC, u.id DESC LIMIT @limit OFFSET @offset`);
  // The SELECT has no table, so it gives one row when any of the three conditions holds and none
  // otherwise. Reports of users are not counted, as their `post_id` is null.
  const hasExclusions = db.prepare<{ viewer: number }, { found: number }>(`
    SELECT 1 AS found WHERE
      EXISTS (SELECT 1 FROM blocks WHERE blocker_id = @viewer)
      OR EXISTS (SELECT 1 FROM blocks WHERE blocked_id = @viewer)
      OR EXISTS (SELECT 1 FROM reports WHERE reporter_id = @viewer AND post_id IS NOT NULL)`);
  // Neither reports nor blocks are looked at, so the author of a post hidden by reports is found
  // too.
  const postAuthor = db.prepare<[number], { user_id: number }>(`
    SELECT p.user_id FROM posts p JOIN users u ON u.id = p.user_id AND u.deleted_at IS NULL
    WHERE p.id = ?`);
  // Names the post and leaves `user_id` unset. The report of a user below does the reverse, so the
  // filled column tells the two sorts apart in the one table.
  const insertPostReport = db.prepare<[number, number, string, string, string]>(`
    INSERT INTO reports (reporter_id, post_id, reason, comment, created_at)
    VALUES (?, ?, ?, ?, ?) ON CONFLICT DO NOTHING`);
  const insertUserReport = db.prepare<[number, number, string, string, string]>(`
    INSERT INTO reports (reporter_id, user_id, reason, comment, created_at)
    VALUES (?, ?, ?, ?, ?) ON CONFLICT DO NOTHING`);

  const hasReportedPost = db.prepare<[number, number], { found: number }>(
    'SELECT 1 AS found FROM reports WHERE reporter_id = ? AND post_id = ?',
  );
  const hasReportedUser = db.prepare<[number, number], { found: number }>(
    'SELECT 1 AS found FROM reports WHERE reporter_id = ? AND user_id = ?',
  );

  // Kept outside the returned object so that `isBlockedEither` can call it for each direction
  // without going through `this`.
  const isBlocking = async (blocker: number, blocked: number): Promise<boolean> =>
    (await blocking.get(blocker, blocked)) !== undefined;

  return {
    /** Also ends the follows between the two, both ways. True when the block is new. */
    block: db.transaction(async (blocker: number, blocked: number): Promise<boolean> => {
      // Whether the block is new is read from the insert alone; the follows removed next don't
      // affect the answer.
      const isNew = (await insertBlock.run(blocker, blocked, nowIso())).changes > 0;
      // Runs for a repeated block as well, so no follow between the two is left after any call
      // that succeeds.
      await unfollowBoth.run({ a: blocker, b: blocked });
      return isNew;
    }),
    // Removes only this user's own block. A block the other way stays in force, and the follows
    // ended by `block` don't come back.
    unblock: async (blocker: number, blocked: number): Promise<boolean> =>
      (await deleteBlock.run(blocker, blocked)).changes > 0,
    isBlocking,
    /** Either of the two has blocked the other. */
    isBlockedEither: async (a: number | null, b: number): Promise<boolean> =>
      a !== null && ((await isBlocking(a, b)) || (await isBlocking(b, a))),
    // The offset counts users who still exist, since deleted ones are dropped before paging.
    blockedPage: (viewer: number, limit: number, offset: number): Promise<BlockedUserRow[]> =>
      blockedPage.all({ viewer, limit, offset }),
    /** The viewer sees less than an anonymous one: a block either way, or a reported post. */
    hasExclusions: async (viewer: number): Promise<boolean> =>
      (await hasExclusions.get({ viewer })) !== undefined,
    /** The author of a post whose author is not deleted. */
    postAuthor: async (postId: number): Promise<number | undefined> =>
      (await postAuthor.get(postId))?.user_id,

    // Tells whether this reporter has already reported the post, whatever reason was given.
    hasReportedPost: async (reporter: number, postId: number): Promise<boolean> =>
      (await hasReportedPost.get(reporter, postId)) !== undefined,
    hasReportedUser: async (reporter: number, userId: number): Promise<boolean> =>
      (await hasReportedUser.get(reporter, userId)) !== undefined,

    /** One report per reporter and target: true when this one is new. */
    async reportPost(
      reporter: number,
      postId: number,
      reason: ReportReason,
      comment: string,
    ): Promise<boolean> {
      // A second report of the same post changes nothing, even with another reason or comment: the
      // first one is kept.
      const isNew =
        (await insertPostReport.run(reporter, postId, reason, comment, nowIso())).changes > 0;
      // A new report can be the one that hides the post from everyone, so content cached under the
      // old version must no longer be used. A repeated report can't change what is shown, and the
      // caches are left alone.
      if (isNew) version.bump();
      return isNew;
    },
    // Works as `reportPost` does for repeats, but leaves the content version as it is.
    reportUser: async (
      reporter: number,
      userId: number,
      reason: ReportReason,
      comment: string,
    ): Promise<boolean> =>
      (await insertUserReport.run(reporter, userId, reason, comment, nowIso())).changes > 0,
  };
};

/**
 * Taken from what the function returns, so the type can't drift from the methods.
 */
export type SafetyRepo = ReturnType<typeof createSafetyRepo>;
