import type { Statement } from '../db/Database.ts';
import type { Db } from '../db/openDatabase.ts';
import { scoreOf } from './createPostsRepo.ts';

const OF_DELETED_USER = `JOIN users u ON u.id = o.user_id AND u.deleted_at IS NOT NULL`;

/** What a deleted account leaves behind: its files while it may come back, its rows after. */
/** `signedOutViewWeight` as in the posts' trend score. */
export const createDeletionsRepo = (db: Db, signedOutViewWeight = 1) => {
  // One query per file kind, each on an index of its path columns.
  const held = (sql: string) => db.prepare<{ path: string }, { found: number }>(sql);
  const heldBy: Record<string, Statement<[{ path: string }], { found: number }>> = {
    uploads: held(`
      SELECT 1 AS found FROM request_inputs i JOIN requests o ON o.id = i.request_id ${OF_DELETED_USER}
      WHERE i.path = @path LIMIT 1`),
    results: held(`
      SELECT 1 AS found FROM assets a JOIN requests o ON o.id = a.request_id ${OF_DELETED_USER}
      WHERE a.path = @path OR a.poster_path = @path LIMIT 1`),
    posts: held(`
      SELECT 1 AS found FROM post_assets a JOIN posts o ON o.id = a.post_id ${OF_DELETED_USER}
      WHERE a.path = @path OR a.poster_path = @path LIMIT 1`),
    avatars: held(`
      SELECT 1 AS found FROM users WHERE avatar_path = @path AND deleted_at IS NOT NULL LIMIT 1`),
  };
  const due = db.prepare<[string], { id: number }>(
    'SELECT id FROM users WHERE deleted_at IS NOT NULL AND deleted_at <= ? ORDER BY id',
  );
  const filesOf = db.prepare<{ user: number }, { path: string | null }>(`
    SELECT i.path FROM request_inputs i JOIN requests r ON r.id = i.request_id WHERE r.user_id = @user
    UNION ALL SELECT a.path FROM assets a JOIN requests r ON r.id = a.request_id WHERE r.user_id = @user
    UNION ALL SELECT a.poster_path FROM assets a JOIN requests r ON r.id = a.request_id WHERE r.user_id = @user
    UNION ALL SELECT a.path FROM post_assets a JOIN posts p ON p.id = a.post_id WHERE p.user_id = @user
    UNION ALL SELECT a.poster_path FROM post_assets a JOIN posts p ON p.id = a.post_id WHERE p.user_id = @user
    UNION ALL SELECT avatar_path FROM users WHERE id = @user`);
  const isStillDeleted = db.prepare<[number, string], { found: number }>(
    'SELECT 1 AS found FROM users WHERE id = ? AND deleted_at IS NOT NULL AND deleted_at <= ?',
  );
  // Views are counted once per viewer; the account's go with it, and so does their count.
  const viewsAfter = db.dialect.greater('0', 'views_count - 1');
  const unview = db.prepare<{ viewer: string; now: number; weight: number }>(`
    UPDATE posts SET views_count = ${viewsAfter}, score = ${scoreOf('likes_count', viewsAfter)}
    WHERE id IN (SELECT post_id FROM views WHERE viewer = @viewer)`);
  const deleteViews = db.prepare<{ viewer: string }>('DELETE FROM views WHERE viewer = @viewer');
  const deleteRequests = db.prepare<[number]>('DELETE FROM requests WHERE user_id = ?');
  const deletePosts = db.prepare<[number]>('DELETE FROM posts WHERE user_id = ?');
  const forgetChoices = db.prepare<[number]>(
    'UPDATE recommendation_stats SET user_id = NULL WHERE user_id = ?',
  );
  // Likes, follows, notifications and the devices' link to the account follow the user row.
  const deleteUser = db.prepare<[number]>('DELETE FROM users WHERE id = ?');

  return {
    /** True when a stored file belongs to an account that is deleted (and so is not served). */
    async isHeld(relativePath: string): Promise<boolean> {
      const statement = heldBy[relativePath.slice(0, relativePath.indexOf('/'))];
      return statement !== undefined && (await statement.get({ path: relativePath })) !== undefined;
    },
    /** Accounts deleted at or before `cutoff` (an ISO time). */
    dueBefore: async (cutoff: string): Promise<number[]> =>
      (await due.all(cutoff)).map((row) => row.id),
    /** Removes the account's rows for good; gives its files to remove (none if it came back). */
    purge: db.transaction(async (userId: number, cutoff: string): Promise<string[]> => {
      if (!(await isStillDeleted.get(userId, cutoff))) return [];
      const files = (await filesOf.all({ user: userId }))
        .map((row) => row.path)
        .filter((path): path is string => !!path);
      const viewer = `user:${userId}`;
      await unview.run({ viewer, now: Date.now(), weight: signedOutViewWeight });
      await deleteViews.run({ viewer });
      await deleteRequests.run(userId);
      await deletePosts.run(userId);
      await forgetChoices.run(userId);
      await deleteUser.run(userId);
      return files;
    }),
  };
};

export type DeletionsRepo = ReturnType<typeof createDeletionsRepo>;
