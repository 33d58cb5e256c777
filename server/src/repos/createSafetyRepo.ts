import type { ContentVersion } from '../cache/ContentVersion.ts';
import type { Db } from '../db/openDatabase.ts';
import { nowIso } from '../db/nowIso.ts';

export const REPORT_REASONS = [
  'spam',
  'nudity',
  'violence',
  'hate',
  'harassment',
  'other',
] as const;
export type ReportReason = (typeof REPORT_REASONS)[number];

export const isReportReason = (value: unknown): value is ReportReason =>
  typeof value === 'string' && (REPORT_REASONS as readonly string[]).includes(value);

export type BlockedUserRow = { id: number; nickname: string | null; avatar_path: string };

/** Blocks between users and their reports of posts and users. */
export const createSafetyRepo = (db: Db, version: ContentVersion) => {
  const insertBlock = db.prepare<[number, number, string]>(
    'INSERT OR IGNORE INTO blocks (blocker_id, blocked_id, created_at) VALUES (?, ?, ?)',
  );
  const deleteBlock = db.prepare<[number, number]>(
    'DELETE FROM blocks WHERE blocker_id = ? AND blocked_id = ?',
  );
  const unfollowBoth = db.prepare<{ a: number; b: number }>(`
    DELETE FROM follows WHERE (follower_id = @a AND followee_id = @b)
      OR (follower_id = @b AND followee_id = @a)`);
  const blocking = db.prepare<[number, number], { found: number }>(
    'SELECT 1 AS found FROM blocks WHERE blocker_id = ? AND blocked_id = ?',
  );
  const blockedPage = db.prepare<
    { viewer: number; limit: number; offset: number },
    BlockedUserRow
  >(`
    SELECT u.id, u.nickname, u.avatar_path FROM blocks b
    JOIN users u ON u.id = b.blocked_id AND u.deleted_at IS NULL
    WHERE b.blocker_id = @viewer ORDER BY b.created_at DESC, u.id DESC LIMIT @limit OFFSET @offset`);
  const hasExclusions = db.prepare<{ viewer: number }, { found: number }>(`
    SELECT 1 AS found WHERE
      EXISTS (SELECT 1 FROM blocks WHERE blocker_id = @viewer)
      OR EXISTS (SELECT 1 FROM blocks WHERE blocked_id = @viewer)
      OR EXISTS (SELECT 1 FROM reports WHERE reporter_id = @viewer AND post_id IS NOT NULL)`);
  const postAuthor = db.prepare<[number], { user_id: number }>(`
    SELECT p.user_id FROM posts p JOIN users u ON u.id = p.user_id AND u.deleted_at IS NULL
    WHERE p.id = ?`);
  const insertPostReport = db.prepare<[number, number, string, string, string]>(`
    INSERT OR IGNORE INTO reports (reporter_id, post_id, reason, comment, created_at)
    VALUES (?, ?, ?, ?, ?)`);
  const insertUserReport = db.prepare<[number, number, string, string, string]>(`
    INSERT OR IGNORE INTO reports (reporter_id, user_id, reason, comment, created_at)
    VALUES (?, ?, ?, ?, ?)`);

  const hasReportedPost = db.prepare<[number, number], { found: number }>(
    'SELECT 1 AS found FROM reports WHERE reporter_id = ? AND post_id = ?',
  );
  const hasReportedUser = db.prepare<[number, number], { found: number }>(
    'SELECT 1 AS found FROM reports WHERE reporter_id = ? AND user_id = ?',
  );

  const isBlocking = (blocker: number, blocked: number): boolean =>
    blocking.get(blocker, blocked) !== undefined;

  return {
    /** Also ends the follows between the two, both ways. True when the block is new. */
    block: db.transaction((blocker: number, blocked: number): boolean => {
      const isNew = insertBlock.run(blocker, blocked, nowIso()).changes > 0;
      unfollowBoth.run({ a: blocker, b: blocked });
      version.bump();
      return isNew;
    }),
    unblock: (blocker: number, blocked: number): boolean => {
      const removed = deleteBlock.run(blocker, blocked).changes > 0;
      if (removed) version.bump();
      return removed;
    },
    isBlocking,
    /** Either of the two has blocked the other. */
    isBlockedEither: (a: number | null, b: number): boolean =>
      a !== null && (isBlocking(a, b) || isBlocking(b, a)),
    blockedPage: (viewer: number, limit: number, offset: number): BlockedUserRow[] =>
      blockedPage.all({ viewer, limit, offset }),
    /** The viewer sees less than an anonymous one: a block either way, or a reported post. */
    hasExclusions: (viewer: number): boolean => hasExclusions.get({ viewer }) !== undefined,
    /** The author of a post whose author is not deleted. */
    postAuthor: (postId: number): number | undefined => postAuthor.get(postId)?.user_id,

    hasReportedPost: (reporter: number, postId: number): boolean =>
      hasReportedPost.get(reporter, postId) !== undefined,
    hasReportedUser: (reporter: number, userId: number): boolean =>
      hasReportedUser.get(reporter, userId) !== undefined,

    /** One report per reporter and target: true when this one is new. */
    reportPost(reporter: number, postId: number, reason: ReportReason, comment: string): boolean {
      const isNew = insertPostReport.run(reporter, postId, reason, comment, nowIso()).changes > 0;
      if (isNew) version.bump();
      return isNew;
    },
    reportUser: (
      reporter: number,
      userId: number,
      reason: ReportReason,
      comment: string,
    ): boolean => insertUserReport.run(reporter, userId, reason, comment, nowIso()).changes > 0,
  };
};

export type SafetyRepo = ReturnType<typeof createSafetyRepo>;
