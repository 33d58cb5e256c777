import type { ContentVersion } from '../cache/ContentVersion.ts';
import type { Db } from '../db/openDatabase.ts';
import { nowIso } from '../db/nowIso.ts';
import { SIGNED_OUT_VIEWS } from './createPostsRepo.ts';

export type UserRow = {
  id: number;
  firebase_uid: string | null;
  nickname: string | null;
  name: string;
  description: string;
  avatar_path: string;
  created_at: string;
  deleted_at: string | null;
  /** Set while the operator has banned the account. */
  banned_at: string | null;
};

export type ProfileCounts = {
  subscriptions_count: number;
  subscribers_count: number;
  likes_count: number;
};

export type ProfileChanges = { name?: string; nickname?: string; description?: string };

const PROFILE_COLUMNS = ['name', 'nickname', 'description'] as const;

// Users appear in post answers, so their changes move the content version on.
export const createUsersRepo = (db: Db, version: ContentVersion) => {
  const byId = db.prepare<[number], UserRow>('SELECT * FROM users WHERE id = ?');
  const byUid = db.prepare<[string], UserRow>('SELECT * FROM users WHERE firebase_uid = ?');
  const insert = db.prepare<[string | null, string | null, string, string, string]>(
    'INSERT INTO users (firebase_uid, nickname, name, description, created_at) VALUES (?, ?, ?, ?, ?)',
  );
  const byNickname = db.prepare<[string], { id: number }>(
    'SELECT id FROM users WHERE nickname = ?',
  );
  const counts = db.prepare<[number, number, number], ProfileCounts>(`
    SELECT
      (SELECT COUNT(*) FROM follows f JOIN users u ON u.id = f.followee_id AND u.deleted_at IS NULL
        WHERE f.follower_id = ?) AS subscriptions_count,
      (SELECT COUNT(*) FROM follows f JOIN users u ON u.id = f.follower_id AND u.deleted_at IS NULL
        WHERE f.followee_id = ?) AS subscribers_count,
      (SELECT IFNULL(SUM(likes_count), 0) FROM posts WHERE user_id = ?) AS likes_count`);
  const isFollowing = db.prepare<[number, number], { found: number }>(
    'SELECT 1 AS found FROM follows WHERE follower_id = ? AND followee_id = ?',
  );
  const setAvatar = db.prepare<[string, number]>('UPDATE users SET avatar_path = ? WHERE id = ?');
  const setDeleted = db.prepare<[string | null, number]>(
    'UPDATE users SET deleted_at = ? WHERE id = ?',
  );
  // A deleted account's likes stop counting at once and count again when it is restored.
  const shiftLikes = db.prepare<{ delta: number; user: number }>(`
    UPDATE posts SET likes_count = MAX(0, likes_count + @delta),
      score = trend_score(MAX(0, likes_count + @delta), views_count, ${SIGNED_OUT_VIEWS}, created_at)
    WHERE id IN (SELECT post_id FROM likes WHERE user_id = @user)`);

  return {
    byId: (id: number): UserRow | undefined => byId.get(id),
    /** A live (not deleted) user. */
    liveById: (id: number): UserRow | undefined => {
      const user = byId.get(id);
      return user && user.deleted_at === null ? user : undefined;
    },

    /** The user of a sign-in id, created on first sight (the profile starts without a nickname). */
    ensureByUid(uid: string): { user: UserRow; isNew: boolean } {
      const known = byUid.get(uid);
      if (known) return { user: known, isNew: false };
      insert.run(uid, null, '', '', nowIso());
      return { user: byUid.get(uid) as UserRow, isNew: true };
    },

    /** An authored user without a sign-in account (seed data). */
    createAuthored(nickname: string, name: string, description: string, createdAt: string): number {
      const result = db
        .prepare('INSERT INTO users (nickname, name, description, created_at) VALUES (?, ?, ?, ?)')
        .run(nickname, name, description, createdAt);
      version.bump();
      return Number(result.lastInsertRowid);
    },

    isNicknameTakenByOther: (nickname: string, userId: number): boolean => {
      const owner = byNickname.get(nickname);
      return owner !== undefined && owner.id !== userId;
    },

    update(userId: number, changes: ProfileChanges): void {
      // Only these fixed column names reach the SQL text; the values are bound.
      const columns = PROFILE_COLUMNS.filter((column) => changes[column] !== undefined);
      if (columns.length === 0) return;
      const assignments = columns.map((column) => `${column} = ?`).join(', ');
      db.prepare(`UPDATE users SET ${assignments} WHERE id = ?`).run(
        ...columns.map((c) => changes[c]),
        userId,
      );
      version.bump();
    },

    setAvatar: (userId: number, path: string): void => {
      setAvatar.run(path, userId);
      version.bump();
    },
    /** Hides the account at once; gives false when it was already deleted. */
    markDeleted: db.transaction((userId: number): boolean => {
      if (byId.get(userId)?.deleted_at !== null) return false;
      setDeleted.run(nowIso(), userId);
      shiftLikes.run({ delta: -1, user: userId });
      version.bump();
      return true;
    }),
    restore: db.transaction((userId: number): void => {
      if (byId.get(userId)?.deleted_at == null) return;
      setDeleted.run(null, userId);
      shiftLikes.run({ delta: 1, user: userId });
      version.bump();
    }),
    counts: (userId: number): ProfileCounts => counts.get(userId, userId, userId) as ProfileCounts,
    isFollowing: (followerId: number | null, followeeId: number): boolean =>
      followerId !== null && isFollowing.get(followerId, followeeId) !== undefined,
  };
};

export type UsersRepo = ReturnType<typeof createUsersRepo>;
