import type { ContentVersion } from '../cache/ContentVersion.ts';
import type { Db } from '../db/openDatabase.ts';
import { nowIso } from '../db/nowIso.ts';
import { trendScore, weightedViews } from '../feed/trendScore.ts';
import type { PostAssetRow, PostRow } from '../records/postRecord.ts';
import { publiclyVisible, visibleToViewer } from './visibility.ts';

export type PostKind = 'image' | 'video';

export type NewPostAsset = Omit<PostAssetRow, 'post_id'> & { asset_id: number | null };

export type FeedQuery = {
  viewer: number | null;
  kind: PostKind | null;
  exceptions: number[];
  limit: number;
  offset: number;
};

export type PostPage = { rows: PostRow[]; assets: PostAssetRow[] };

export type RelatedCandidate = {
  id: number;
  user_id: number;
  kind: PostKind;
  score: number;
  style: string | null;
  source: string;
  selections: number;
};

const POST_COLUMNS = `p.id, p.user_id, p.likes_count, p.views_count, p.created_at, u.nickname, u.avatar_path,
  EXISTS(SELECT 1 FROM likes l WHERE l.post_id = p.id AND l.user_id = @viewer) AS is_liked`;
const LIVE_AUTHOR = 'JOIN users u ON u.id = p.user_id AND u.deleted_at IS NULL';
const NOT_EXCEPTED = 'p.id NOT IN (SELECT value FROM json_each(@exceptions))';

type FeedParams = {
  viewer: number;
  exceptions: string;
  limit: number;
  offset: number;
  kind?: PostKind;
};

// Views of signed-out viewers (keys "device:..."), a range of the views table's key.
export const SIGNED_OUT_VIEWS = `(SELECT COUNT(*) FROM views v
  WHERE v.post_id = posts.id AND v.viewer >= 'device:' AND v.viewer < 'device;')`;

export type PostsOptions = {
  signedOutViewWeight: number;
  /** Distinct reporters whose open reports hide a post from everyone (0: never on their own). */
  hideReports: number;
};

export const createPostsRepo = (
  db: Db,
  version: ContentVersion,
  { signedOutViewWeight, hideReports }: PostsOptions = { signedOutViewWeight: 1, hideReports: 3 },
) => {
  const VISIBLE = visibleToViewer(hideReports);
  db.function('trend_score', { deterministic: false }, (likes, views, signedOutViews, createdAt) =>
    trendScore(
      Number(likes),
      weightedViews(Number(views), Number(signedOutViews), signedOutViewWeight),
      String(createdAt),
    ),
  );

  const assetsOf = db.prepare<[string], PostAssetRow>(`
    SELECT post_id, path, poster_path, source, style, source_type, width, height FROM post_assets
    WHERE post_id IN (SELECT value FROM json_each(?)) ORDER BY post_id, position`);
  const trendingAll = db.prepare<FeedParams, PostRow>(`
    SELECT ${POST_COLUMNS} FROM posts p ${LIVE_AUTHOR} WHERE ${NOT_EXCEPTED} AND ${VISIBLE}
    ORDER BY p.score DESC, p.id DESC LIMIT @limit OFFSET @offset`);
  const trendingKind = db.prepare<FeedParams, PostRow>(`
    SELECT ${POST_COLUMNS} FROM posts p ${LIVE_AUTHOR} WHERE p.kind = @kind AND ${NOT_EXCEPTED} AND ${VISIBLE}
    ORDER BY p.score DESC, p.id DESC LIMIT @limit OFFSET @offset`);
  const followedAll = db.prepare<FeedParams, PostRow>(`
    SELECT ${POST_COLUMNS} FROM posts p ${LIVE_AUTHOR}
    JOIN follows f ON f.followee_id = p.user_id AND f.follower_id = @viewer
    WHERE ${NOT_EXCEPTED} AND ${VISIBLE} ORDER BY p.id DESC LIMIT @limit OFFSET @offset`);
  const followedKind = db.prepare<FeedParams, PostRow>(`
    SELECT ${POST_COLUMNS} FROM posts p ${LIVE_AUTHOR}
    JOIN follows f ON f.followee_id = p.user_id AND f.follower_id = @viewer
    WHERE p.kind = @kind AND ${NOT_EXCEPTED} AND ${VISIBLE} ORDER BY p.id DESC LIMIT @limit OFFSET @offset`);
  const ofAuthor = db.prepare<
    { viewer: number; author: number; limit: number; offset: number },
    PostRow
  >(`
    SELECT ${POST_COLUMNS} FROM posts p ${LIVE_AUTHOR} WHERE p.user_id = @author AND ${VISIBLE}
    ORDER BY p.id DESC LIMIT @limit OFFSET @offset`);
  const byIds = db.prepare<{ viewer: number; ids: string }, PostRow>(`
    SELECT ${POST_COLUMNS} FROM posts p ${LIVE_AUTHOR} WHERE p.id IN (SELECT value FROM json_each(@ids)) AND ${VISIBLE}`);
  const ownerOf = db.prepare<[number], { user_id: number }>(
    'SELECT user_id FROM posts WHERE id = ?',
  );
  // Seen by everybody who may see it at all; blocks are the caller's to check.
  const livePost = db.prepare<[number], { id: number; user_id: number }>(
    `SELECT p.id, p.user_id FROM posts p ${LIVE_AUTHOR} WHERE p.id = ? AND ${publiclyVisible(hideReports)}`,
  );
  const insertPost = db.prepare<[number, PostKind, number, string]>(
    'INSERT INTO posts (user_id, kind, score, created_at) VALUES (?, ?, ?, ?)',
  );
  const insertAsset = db.prepare(`
    INSERT INTO post_assets (post_id, position, asset_id, path, poster_path, source, style, source_type, width, height)
    VALUES (@post_id, @position, @asset_id, @path, @poster_path, @source, @style, @source_type, @width, @height)`);
  const filesOf = db.prepare<[number], { path: string; poster_path: string | null }>(
    'SELECT path, poster_path FROM post_assets WHERE post_id = ?',
  );
  const published = db.prepare<[string], { asset_id: number }>(
    'SELECT asset_id FROM post_assets WHERE asset_id IN (SELECT value FROM json_each(?)) LIMIT 1',
  );
  const sourceRequestsOf = db.prepare<[number], { request_id: number }>(`
    SELECT DISTINCT a.request_id FROM post_assets pa JOIN assets a ON a.id = pa.asset_id
    WHERE pa.post_id = ?`);
  const deletePost = db.prepare<[number]>('DELETE FROM posts WHERE id = ?');
  const insertLike = db.prepare<[number, number, string]>(
    'INSERT OR IGNORE INTO likes (post_id, user_id, created_at) VALUES (?, ?, ?)',
  );
  const deleteLike = db.prepare<[number, number]>(
    'DELETE FROM likes WHERE post_id = ? AND user_id = ?',
  );
  const addLikes = db.prepare<{ delta: number; id: number }>(`
    UPDATE posts SET likes_count = MAX(0, likes_count + @delta),
      score = trend_score(MAX(0, likes_count + @delta), views_count, ${SIGNED_OUT_VIEWS}, created_at)
      WHERE id = @id`);
  const insertView = db.prepare<[number, string, string]>(
    'INSERT OR IGNORE INTO views (post_id, viewer, created_at) VALUES (?, ?, ?)',
  );
  const addView = db.prepare<[number]>(`
    UPDATE posts SET views_count = views_count + 1,
      score = trend_score(likes_count, views_count + 1, ${SIGNED_OUT_VIEWS}, created_at) WHERE id = ?`);
  const likedAmong = db.prepare<[number, string], { post_id: number }>(
    'SELECT post_id FROM likes WHERE user_id = ? AND post_id IN (SELECT value FROM json_each(?))',
  );
  const rescoreAll = db.prepare(
    `UPDATE posts SET score = trend_score(likes_count, views_count, ${SIGNED_OUT_VIEWS}, created_at)`,
  );
  const candidates = db.prepare<{ post: number; viewer: number; pool: number }, RelatedCandidate>(`
    SELECT p.id, p.user_id, p.kind, p.score, a.style, a.source,
      (SELECT COUNT(*) FROM recommendation_stats s WHERE s.post_id = @post AND s.selected_post_id = p.id) AS selections
    FROM posts p ${LIVE_AUTHOR} JOIN post_assets a ON a.post_id = p.id AND a.position = 0
    WHERE p.id <> @post AND ${VISIBLE} ORDER BY p.score DESC, p.id DESC LIMIT @pool`);

  const target = db.prepare<
    { post: number; viewer: number },
    { id: number; user_id: number; kind: PostKind; style: string | null; source: string }
  >(`
    SELECT p.id, p.user_id, p.kind, a.style, a.source FROM posts p ${LIVE_AUTHOR}
    LEFT JOIN post_assets a ON a.post_id = p.id AND a.position = 0 WHERE p.id = @post AND ${VISIBLE}`);
  const insertStats = db.prepare(`
    INSERT INTO recommendation_stats (post_id, selected_post_id, related_post_ids, meta, device_id, user_id, created_at)
    VALUES (@post_id, @selected_post_id, @related_post_ids, @meta, @device_id, @user_id, @created_at)`);

  const withAssets = (rows: PostRow[]): PostPage => ({
    rows,
    assets: rows.length === 0 ? [] : assetsOf.all(JSON.stringify(rows.map((row) => row.id))),
  });

  const feedParams = (query: FeedQuery): FeedParams => {
    const params: FeedParams = {
      viewer: query.viewer ?? -1,
      exceptions: JSON.stringify(query.exceptions),
      limit: query.limit,
      offset: query.offset,
    };
    if (query.kind) params.kind = query.kind;
    return params;
  };

  return {
    trending: (query: FeedQuery): PostPage =>
      withAssets((query.kind ? trendingKind : trendingAll).all(feedParams(query))),

    followed: (query: FeedQuery): PostPage =>
      query.viewer === null
        ? { rows: [], assets: [] }
        : withAssets((query.kind ? followedKind : followedAll).all(feedParams(query))),

    ofAuthor: (author: number, viewer: number | null, limit: number, offset: number): PostPage =>
      withAssets(ofAuthor.all({ viewer: viewer ?? -1, author, limit, offset })),

    /** Live posts by id, in the order of `ids` (unknown ids are left out). */
    byIds(ids: number[], viewer: number | null): PostPage {
      if (ids.length === 0) return { rows: [], assets: [] };
      const rows = byIds.all({ viewer: viewer ?? -1, ids: JSON.stringify(ids) });
      const byId = new Map(rows.map((row) => [row.id, row]));
      return withAssets(
        ids.map((id) => byId.get(id)).filter((row): row is PostRow => row !== undefined),
      );
    },

    livePost: (id: number) => livePost.get(id),
    /** One of `assetIds` that a post already shows, if any. */
    publishedAmong: (assetIds: number[]): number | undefined =>
      published.get(JSON.stringify(assetIds))?.asset_id,
    ownerOf: (id: number): number | undefined => ownerOf.get(id)?.user_id,

    create: db.transaction(
      (userId: number, kind: PostKind, assets: NewPostAsset[], createdAt?: string) => {
        const time = createdAt ?? nowIso();
        const postId = Number(
          insertPost.run(userId, kind, trendScore(0, 0, time), time).lastInsertRowid,
        );
        assets.forEach((asset, position) =>
          insertAsset.run({ ...asset, post_id: postId, position }),
        );
        version.bump();
        return postId;
      },
    ),

    /** The requests whose results the post shows. */
    sourceRequestsOf: (postId: number): number[] =>
      sourceRequestsOf.all(postId).map((row) => row.request_id),

    /** Deletes the post with its likes, views and notifications; gives its files back to remove. */
    remove: db.transaction((postId: number) => {
      const files = filesOf.all(postId);
      deletePost.run(postId);
      version.bump();
      return files.flatMap((file) => [file.path, file.poster_path]).filter((p): p is string => !!p);
    }),

    /** True when the like is new. */
    like: db.transaction((postId: number, userId: number, createdAt?: string): boolean => {
      if (insertLike.run(postId, userId, createdAt ?? nowIso()).changes === 0) return false;
      addLikes.run({ delta: 1, id: postId });
      version.bump();
      return true;
    }),
    unlike: db.transaction((postId: number, userId: number): boolean => {
      if (deleteLike.run(postId, userId).changes === 0) return false;
      addLikes.run({ delta: -1, id: postId });
      version.bump();
      return true;
    }),

    /** Counts each viewer once per post; unknown or hidden posts are skipped. */
    addViews: db.transaction((postIds: number[], viewer: string): number => {
      let counted = 0;
      const time = nowIso();
      for (const postId of new Set(postIds)) {
        if (!livePost.get(postId)) continue;
        if (insertView.run(postId, viewer, time).changes === 0) continue;
        addView.run(postId);
        counted += 1;
      }
      if (counted > 0) version.bump();
      return counted;
    }),

    /** The post as the viewer may see it, with what related posts are picked by. */
    relatedTarget: (postId: number, viewer: number | null) => {
      const row = target.get({ post: postId, viewer: viewer ?? -1 });
      return row ? { ...row, source: row.source ?? '' } : undefined;
    },

    recordRecommendationChoice(choice: {
      postId: number;
      selectedPostId: number;
      relatedPostIds: number[];
      meta: Record<string, unknown>;
      deviceId: string;
      userId: number | null;
    }): void {
      insertStats.run({
        post_id: choice.postId,
        selected_post_id: choice.selectedPostId,
        related_post_ids: JSON.stringify(choice.relatedPostIds),
        meta: JSON.stringify(choice.meta),
        device_id: choice.deviceId,
        user_id: choice.userId,
        created_at: nowIso(),
      });
    },

    relatedCandidates: (
      postId: number,
      viewer: number | null,
      poolSize: number,
    ): RelatedCandidate[] => candidates.all({ post: postId, viewer: viewer ?? -1, pool: poolSize }),

    /** Age wears scores down, so they are worked out again from time to time. */
    rescoreAll: (): void => {
      rescoreAll.run();
      version.bump();
    },

    /** Which of `postIds` the user likes. */
    likedAmong: (userId: number, postIds: number[]): Set<number> =>
      new Set(
        postIds.length === 0
          ? []
          : likedAmong.all(userId, JSON.stringify(postIds)).map((row) => row.post_id),
      ),
  };
};

export type PostsRepo = ReturnType<typeof createPostsRepo>;
