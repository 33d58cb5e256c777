import type { ContentVersion } from '../cache/ContentVersion.ts';
import type { Db } from '../db/openDatabase.ts';
import { nowIso } from '../db/nowIso.ts';
import { scoreOf } from './createPostsRepo.ts';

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
/** `signedOutViewWeight` as in the posts' trend score. */
export const createUsersRepo = (db: Db, version: ContentVersion, signedOutViewWeight = 1) => {
  const byId = db.prepare<[number], UserRow>('SELECT * FROM users WHERE id = ?');
  const byUid = db.prepare<[string], UserRow>('SELECT * FROM users WHERE firebase_uid = ?');
  const insert = db.prepare<[string | null, string | null, string, string, string]>(
    `INSERT INTO users (firebase_uid, nickname, name, description, created_at) VALUES (?, ?, ?, ?, ?)
    ON CONFLICT DO NOTHING`,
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
      (SELECT COALESCE(SUM(likes_count), 0) FROM posts WHERE user_id = ?) AS likes_count`);
  const isFollowing = db.prepare<[number, number], { found: number }>(
    'SELECT 1 AS found FROM follows WHERE follower_id = ? AND followee_id = ?',
  );
  const setAvatar = db.prepare<[string, number]>('UPDATE users SET avatar_path = ? WHERE id = ?');
  const setDeleted = db.prepare<[string | null, number]>(
    'UPDATE users SET deleted_at = ? WHERE id = ?',
  );
  // A deleted account's likes stop counting at once and count again when it is restored.
  const likesAfter = db.dialect.greater('0', 'likes_count + @delta');
  const shiftLikes = db.prepare<{ delta: number; user: number; now: number; weight: number }>(`
    UPDATE posts SET likes_count = ${likesAfter}, score = ${scoreOf(likesAfter, 'views_count')}
    WHERE id IN (SELECT post_id FROM likes WHERE user_id = @user)`);
  const weight = signedOutViewWeight;

  return {
    byId: (id: number): Promise<UserRow | undefined> => byId.get(id),
    /** A live (not deleted) user. */
    liveById: async (id: number): Promise<UserRow | undefined> => {
      const user = await byId.get(id);
      return user && user.deleted_at === null ? user : undefined;
    },

    /** The user of a sign-in id, created on first sight (the profile starts without a nickname). */
    async ensureByUid(uid: string): Promise<{ user: UserRow; isNew: boolean }> {
      const known = await byUid.get(uid);
      if (known) return { user: known, isNew: false };
      // Two first requests of one account at once: one of them makes the row.
      const { changes } = await insert.run(uid, null, '', '', nowIso());
      return { user: (await byUid.get(uid)) as UserRow, isNew: changes > 0 };
    },

    /** An authored user without a sign-in account (seed data). */
    async createAuthored(
      nickname: string,
      name: string,
      description: string,
      createdAt: string,
    ): Promise<number> {
      const result = await db.run(
        'INSERT INTO users (nickname, name, description, created_at) VALUES (?, ?, ?, ?) RETURNING id',
        [nickname, name, description, createdAt],
      );
      version.bump();
      return Number(result.lastId);
    },

    isNicknameTakenByOther: async (nickname: string, userId: number): Promise<boolean> => {
      const owner = await byNickname.get(nickname);
      return owner !== undefined && owner.id !== userId;
    },

    async update(userId: number, changes: ProfileChanges): Promise<void> {
      // Only these fixed column names reach the SQL text; the values are bound.
      const columns = PROFILE_COLUMNS.filter((column) => changes[column] !== undefined);
      if (columns.length === 0) return;
      const assignments = columns.map((column) => `${column} = ?`).join(', ');
      await db.run(`UPDATE users SET ${assignments} WHERE id = ?`, [
        ...columns.map((c) => changes[c]),
        userId,
      ]);
      version.bump();
    },

    setAvatar: async (userId: number, path: string): Promise<void> => {
      await setAvatar.run(path, userId);
      version.bump();
    },
    /** Hides the account at once; gives false when it was already deleted. */
    markDeleted: db.transaction(async (userId: number): Promise<boolean> => {
      if ((await byId.get(userId))?.deleted_at !== null) return false;
      await setDeleted.run(nowIso(), userId);
      await shiftLikes.run({ delta: -1, user: userId, now: Date.now(), weight });
      version.bump();
      return true;
    }),
    restore: db.transaction(async (userId: number): Promise<void> => {
      if ((await byId.get(userId))?.deleted_at == null) return;
      await setDeleted.run(null, userId);
      await shiftLikes.run({ delta: 1, user: userId, now: Date.now(), weight });
      version.bump();
    }),
    counts: async (userId: number): Promise<ProfileCounts> =>
      (await counts.get(userId, userId, userId)) as ProfileCounts,
    isFollowing: async (followerId: number | null, followeeId: number): Promise<boolean> =>
      followerId !== null && (await isFollowing.get(followerId, followeeId)) !== undefined,
  };
};

export type UsersRepo = ReturnType<typeof createUsersRepo>;
