/*
 * Prepares the SQL for posts, their assets, likes and views when the repo is created, and returns
 * the functions that run it. A feed read turns its query into parameters, runs one prepared
 * statement and then loads the assets of the whole page with a second one. The visibility
 * condition is part of the feed statements, so hidden posts drop out before LIMIT and OFFSET count
 * rows. Likes and views update the counters and the stored `score` in the same transaction as
 * their own rows, then bump the shared `version`. Trending sorts by that stored score, so a post's
 * place is as fresh as its last like, view or rescore.
 */
import type { ContentVersion } from '../cache/ContentVersion.ts';
import type { Db } from '../db/openDatabase.ts';
import { nowIso } from '../db/nowIso.ts';
import type { Dialect } from '../db/dialect.ts';
import { trendScore } from '../feed/trendScore.ts';
import type { PostAssetRow, PostRow } from '../records/postRecord.ts';
import { publiclyVisible, visibleToViewer } from './visibility.ts';

export type PostKind = 'image' | 'video';

/**
 * `post_id` is left out because `create` fills it in once the post has its id. An asset with a
 * null `asset_id` is not linked to a request, so `sourceRequestsOf` finds nothing for it.
 */
export type NewPostAsset = Omit<PostAssetRow, 'post_id'> & { asset_id: number | null };

/**
 * A null `viewer` is a signed-out one and a null `kind` means both kinds. `offset` counts rows
 * after hidden posts and `exceptions` are taken out, so changing `exceptions` between pages shifts
 * what the next offset points at.
 */
export type FeedQuery = {
  viewer: number | null;
  kind: PostKind | null;
  exceptions: number[];
  limit: number;
  offset: number;
};

/**
 * `assets` is one flat list for all rows, sorted by post id and then position. That order need not
 * match the order of `rows`, so match them by `post_id`, not by index.
 */
export type PostPage = { rows: PostRow[]; assets: PostAssetRow[] };

/**
 * `style` and `source` come from the post's first asset (position 0). `selections` counts the
 * recorded choices of this post made from the post that candidates are sought for.
 */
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
  CASE WHEN EXISTS(SELECT 1 FROM likes l WHERE l.post_id = p.id AND l.user_id = @viewer) THEN 1 ELSE 0 END AS is_liked`;
/**
 * The inner join takes a deleted author's posts out of every statement that includes it, while the
 * post rows themselves stay in the table.
 */
const LIVE_AUTHOR = 'JOIN users u ON u.id = p.user_id AND u.deleted_at IS NULL';
/**
 * The ids are bound as one JSON text, so the statement keeps the same text, and is prepared once,
 * however many exceptions there are.
 */
const notExcepted = (dialect: Dialect) => `p.id NOT IN (${dialect.intList('@exceptions')})`;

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

/**
 * The viewer's follows first (CROSS JOIN keeps that order), then each author's posts of the kind
 * by their index: only followed authors' posts are read and sorted, never every post of the kind.
 * `visible` is the condition of posts the viewer may see.
 */
export const followedKindSql = (visible: string, dialect: Dialect): string => `
  SELECT ${POST_COLUMNS} FROM follows f ${dialect.orderedJoin} posts p ${dialect.indexedBy('posts_user_kind')} ON p.user_id = f.followee_id AND p.kind = @kind
  ${LIVE_AUTHOR}
  WHERE f.follower_id = @viewer AND ${notExcepted(dialect)} AND ${visible} ORDER BY p.id DESC LIMIT @limit OFFSET @offset`;

/** The trend score of a row of `posts` (as `posts`) at `@now` (ms), views weighed by `@weight`. */
export const scoreOf = (likes: string, views: string): string =>
  `trend_score_at(${likes}, ${views}, ${SIGNED_OUT_VIEWS}, created_at, @now, @weight)`;

export type PostsOptions = {
  signedOutViewWeight: number;
  /** Distinct reporters whose open reports hide a post from everyone (0: never on their own). */
  hideReports: number;
};

/**
 * The defaults apply only when the third argument is left out as a whole; a caller who passes
 * options gives both. `hideReports` is built into the SQL text here, so another threshold needs
 * another repo.
 */
export const createPostsRepo = (
  db: Db,
  version: ContentVersion,
  { signedOutViewWeight, hideReports }: PostsOptions = { signedOutViewWeight: 1, hideReports: 3 },
) => {
  const VISIBLE = visibleToViewer(hideReports);
  const NOT_EXCEPTED = notExcepted(db.dialect);
  const weight = signedOutViewWeight;

  // Sorting by position within a post keeps the assets in the order `create` was given them.
  const assetsOf = db.prepare<[string], PostAssetRow>(`
    SELECT post_id, path, poster_path, source, style, source_type, width, height FROM post_assets
    WHERE post_id IN (${db.dialect.intList('?')}) ORDER BY post_id, position`);
  // Equal scores are common among new posts, so the id breaks ties. Without it the order of equal
  // rows would be undefined, and a post could show up on two pages or on none.
  const trendingAll = db.prepare<FeedParams, PostRow>(`
    SELECT ${POST_COLUMNS} FROM posts p ${LIVE_AUTHOR} WHERE ${NOT_EXCEPTED} AND ${VISIBLE}
    ORDER BY p.score DESC, p.id DESC LIMIT @limit OFFSET @offset`);
  const trendingKind = db.prepare<FeedParams, PostRow>(`
    SELECT ${POST_COLUMNS} FROM posts p ${LIVE_AUTHOR} WHERE p.kind = @kind AND ${NOT_EXCEPTED} AND ${VISIBLE}
    ORDER BY p.score DESC, p.id DESC LIMIT @limit OFFSET @offset`);
  // Followed posts are sorted by id, newest first, and their score plays no part. The join with
  // `follows` on both columns limits the rows to authors this viewer follows.
  const followedAll = db.prepare<FeedParams, PostRow>(`
    SELECT ${POST_COLUMNS} FROM posts p ${LIVE_AUTHOR}
    JOIN follows f ON f.followee_id = p.user_id AND f.follower_id = @viewer
    WHERE ${NOT_EXCEPTED} AND ${VISIBLE} ORDER BY p.id DESC LIMIT @limit OFFSET @offset`);
  const followedKind = db.prepare<FeedParams, PostRow>(followedKindSql(VISIBLE, db.dialect));
  const ofAuthor = db.prepare<
    { viewer: number; author: number; limit: number; offset: number },
    PostRow
  >(`
    SELECT ${POST_COLUMNS} FROM posts p ${LIVE_AUTHOR} WHERE p.user_id = @author AND ${VISIBLE}
    ORDER BY p.id DESC LIMIT @limit OFFSET @offset`);
  // No order is asked for here, as the rows come back in whatever order the database reads them.
  // The `byIds` method puts them in the order of the caller's ids.
  const byIds = db.prepare<{ viewer: number; ids: string }, PostRow>(`
    SELECT ${POST_COLUMNS} FROM posts p ${LIVE_AUTHOR} WHERE p.id IN (${db.dialect.intList('@ids')}) AND ${VISIBLE}`);
  // Neither visibility nor the author's state is checked, so the owner of a hidden post is found
  // as well.
  const ownerOf = db.prepare<[number], { user_id: number }>(
    'SELECT user_id FROM posts WHERE id = ?',
  );
  // Seen by everybody who may see it at all; blocks are the caller's to check.
  const livePost = db.prepare<[number], { id: number; user_id: number }>(
    `SELECT p.id, p.user_id FROM posts p ${LIVE_AUTHOR} WHERE p.id = ? AND ${publiclyVisible(hideReports)}`,
  );
  // The score is given by the caller because a new row has no likes or views to count in SQL yet.
  const insertPost = db.prepare<[number, PostKind, number, string]>(
    'INSERT INTO posts (user_id, kind, score, created_at) VALUES (?, ?, ?, ?) RETURNING id',
  );
  const insertAsset = db.prepare(`
    INSERT INTO post_assets (post_id, position, asset_id, path, poster_path, source, style, source_type, width, height)
    VALUES (@post_id, @position, @asset_id, @path, @poster_path, @source, @style, @source_type, @width, @height)`);
  const filesOf = db.prepare<[number], { path: string; poster_path: string | null }>(
    'SELECT path, poster_path FROM post_assets WHERE post_id = ?',
  );
  // One match is enough to answer whether any of the assets is already shown, so the search ends
  // at the first.
  const published = db.prepare<[string], { asset_id: number }>(
    `SELECT asset_id FROM post_assets WHERE asset_id IN (${db.dialect.intList('?')}) LIMIT 1`,
  );
  // Several assets of a post can come from one request, hence DISTINCT. The inner join drops
  // assets whose `asset_id` is null.
  const sourceRequestsOf = db.prepare<[number], { request_id: number }>(`
    SELECT DISTINCT a.request_id FROM post_assets pa JOIN assets a ON a.id = pa.asset_id
    WHERE pa.post_id = ?`);
  const deletePost = db.prepare<[number]>('DELETE FROM posts WHERE id = ?');
  // A repeated like inserts nothing and reports 0 changes, which is how `like` knows to leave the
  // counter alone.
  const insertLike = db.prepare<[number, number, string]>(
    'INSERT INTO likes (post_id, user_id, created_at) VALUES (?, ?, ?) ON CONFLICT DO NOTHING',
  );
  const deleteLike = db.prepare<[number, number]>(
    'DELETE FROM likes WHERE post_id = ? AND user_id = ?',
  );
  const likesAfter = db.dialect.greater('0', 'likes_count + @delta');
  // The right-hand sides of an UPDATE read the row as it was before, so the score has to repeat
  // the expression for the new count. Naming plain `likes_count` there would score the post by its
  // old likes.
  const addLikes = db.prepare<{ delta: number; id: number; now: number; weight: number }>(`
    UPDATE posts SET likes_count = ${likesAfter}, score = ${scoreOf(likesAfter, 'views_count')}
      WHERE id = @id`);
  // The row for a post and viewer is stored once. `addViews` reads the change count to tell a
  // first view from a repeated one.
  const insertView = db.prepare<[number, string, string]>(
    'INSERT INTO views (post_id, viewer, created_at) VALUES (?, ?, ?) ON CONFLICT DO NOTHING',
  );
  // With `views_count` 10 the row gets 11 and the score is worked out from 11 too. Signed-out
  // views are counted from the `views` table itself, so the view must be inserted before this runs
  // or the score misses it.
  const addView = db.prepare<{ id: number; now: number; weight: number }>(`
    UPDATE posts SET views_count = views_count + 1,
      score = ${scoreOf('likes_count', 'views_count + 1')} WHERE id = @id`);
  const likedAmong = db.prepare<[number, string], { post_id: number }>(
    `SELECT post_id FROM likes WHERE user_id = ? AND post_id IN (${db.dialect.intList('?')})`,
  );
  const rescoreAll = db.prepare<{ now: number; weight: number }>(
    `UPDATE posts SET score = ${scoreOf('likes_count', 'views_count')}`,
  );
  const rescoreAfter = db.prepare<
    { after: number; size: number; now: number; weight: number },
    { id: number }
  >(`
    UPDATE posts SET score = ${scoreOf('likes_count', 'views_count')}
    WHERE id IN (SELECT id FROM posts WHERE id > @after ORDER BY id LIMIT @size) RETURNING id`);
  // The inner join on position 0 means that a post without a first asset is never a candidate. The
  // post itself is left out by id, and the best scores fill the pool first.
  const candidates = db.prepare<{ post: number; viewer: number; pool: number }, RelatedCandidate>(`
    SELECT p.id, p.user_id, p.kind, p.score, a.style, a.source,
      (SELECT COUNT(*) FROM recommendation_stats s WHERE s.post_id = @post AND s.selected_post_id = p.id) AS selections
    FROM posts p ${LIVE_AUTHOR} JOIN post_assets a ON a.post_id = p.id AND a.position = 0
    WHERE p.id <> @post AND ${VISIBLE} ORDER BY p.score DESC, p.id DESC LIMIT @pool`);

  // Unlike in `candidates`, the asset join is a LEFT JOIN, so a post with no first asset is still
  // found, with null `style` and `source`.
  const target = db.prepare<
    { post: number; viewer: number },
    { id: number; user_id: number; kind: PostKind; style: string | null; source: string }
  >(`
    SELECT p.id, p.user_id, p.kind, a.style, a.source FROM posts p ${LIVE_AUTHOR}
    LEFT JOIN post_assets a ON a.post_id = p.id AND a.position = 0 WHERE p.id = @post AND ${VISIBLE}`);
  const insertStats = db.prepare(`
    INSERT INTO recommendation_stats (post_id, selected_post_id, related_post_ids, meta, device_id, user_id, created_at)
    VALUES (@post_id, @selected_post_id, @related_post_ids, @meta, @device_id, @user_id, @created_at)`);

  // One query serves the whole page instead of one per post, and an empty page needs none. The
  // rows keep the order they came in.
  const withAssets = async (rows: PostRow[]): Promise<PostPage> => ({
    rows,
    assets: rows.length === 0 ? [] : await assetsOf.all(JSON.stringify(rows.map((row) => row.id))),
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
    trending: async (query: FeedQuery): Promise<PostPage> =>
      withAssets(await (query.kind ? trendingKind : trendingAll).all(feedParams(query))),

    // A signed-out viewer follows nobody, so the empty page is returned without asking the
    // database.
    followed: async (query: FeedQuery): Promise<PostPage> =>
      query.viewer === null
        ? { rows: [], assets: [] }
        : withAssets(await (query.kind ? followedKind : followedAll).all(feedParams(query))),

    ofAuthor: async (
      author: number,
      viewer: number | null,
      limit: number,
      offset: number,
    ): Promise<PostPage> =>
      withAssets(await ofAuthor.all({ viewer: viewer ?? -1, author, limit, offset })),

    /** Live posts by id, in the order of `ids` (unknown ids are left out). */
    async byIds(ids: number[], viewer: number | null): Promise<PostPage> {
      if (ids.length === 0) return { rows: [], assets: [] };
      const rows = await byIds.all({ viewer: viewer ?? -1, ids: JSON.stringify(ids) });
      // The map allows rows to be put back in the caller's order. For ids 5, 3, 5 where 3 is
      // hidden, the lookups give row 5, undefined, row 5, and the filter leaves row 5 twice: a
      // repeated id gives a repeated row, while its assets are loaded once.
      const byId = new Map(rows.map((row) => [row.id, row]));
      return withAssets(
        ids.map((id) => byId.get(id)).filter((row): row is PostRow => row !== undefined),
      );
    },

    livePost: (id: number) => livePost.get(id),
    /** One of `assetIds` that a post already shows, if any. */
    publishedAmong: async (assetIds: number[]): Promise<number | undefined> =>
      (await published.get(JSON.stringify(assetIds)))?.asset_id,
    ownerOf: async (id: number): Promise<number | undefined> => (await ownerOf.get(id))?.user_id,

    create: db.transaction(
      async (userId: number, kind: PostKind, assets: NewPostAsset[], createdAt?: string) => {
        // The same moment goes into the score and into `created_at`, because later rescoring
        // measures the post's age from that column. A caller may pass an earlier time, and the
        // post is then scored at that age.
        const time = createdAt ?? nowIso();
        const postId = Number(
          (await insertPost.run(userId, kind, trendScore(0, 0, time), time)).lastId,
        );
        // The index in the array becomes the position, so the first asset is the one that related
        // posts are compared by. `post_id` and `position` come after the spread so that they win
        // over fields of the same name.
        for (const [position, asset] of assets.entries())
          await insertAsset.run({ ...asset, post_id: postId, position });
        version.bump();
        return postId;
      },
    ),

    /** The requests whose results the post shows. */
    sourceRequestsOf: async (postId: number): Promise<number[]> =>
      (await sourceRequestsOf.all(postId)).map((row) => row.request_id),

    /** Deletes the post with its likes, views and notifications; gives its files back to remove. */
    remove: db.transaction(async (postId: number) => {
      // The paths must be read before the delete, as they can't be found through the post
      // afterwards.
      const files = await filesOf.all(postId);
      await deletePost.run(postId);
      version.bump();
      // Posters are optional, so empty entries are dropped. Assets a.png without a poster and
      // b.mp4 with b.jpg give a.png, b.mp4, b.jpg.
      return files.flatMap((file) => [file.path, file.poster_path]).filter((p): p is string => !!p);
    }),

    /** True when the like is new. */
    like: db.transaction(
      async (postId: number, userId: number, createdAt?: string): Promise<boolean> => {
        // A second like by the same user ends here, before the counter, the score and the version
        // are touched.
        if ((await insertLike.run(postId, userId, createdAt ?? nowIso())).changes === 0)
          return false;
        await addLikes.run({ delta: 1, id: postId, now: Date.now(), weight });
        version.bump();
        return true;
      },
    ),
    unlike: db.transaction(async (postId: number, userId: number): Promise<boolean> => {
      // Removing a like that isn't there must not lower the count, so the counter follows only a
      // row that was really deleted.
      if ((await deleteLike.run(postId, userId)).changes === 0) return false;
      await addLikes.run({ delta: -1, id: postId, now: Date.now(), weight });
      version.bump();
      return true;
    }),

    /** Counts each viewer once per post; unknown or hidden posts are skipped. */
    addViews: db.transaction(async (postIds: number[], viewer: string): Promise<number> => {
      let counted = 0;
      const time = nowIso();
      // The set drops repeated ids before any query. For posts 7, 7, 9 where the viewer has
      // already seen 9, post 7 is counted once, 9 is skipped by its change count, and the result
      // is 1.
      for (const postId of new Set(postIds)) {
        if (!(await livePost.get(postId))) continue;
        if ((await insertView.run(postId, viewer, time)).changes === 0) continue;
        await addView.run({ id: postId, now: Date.now(), weight });
        counted += 1;
      }
      // A call that counted nothing changed no post, so cached content stays valid. Otherwise one
      // bump covers all the posts counted.
      if (counted > 0) version.bump();
      return counted;
    }),

    /** The post as the viewer may see it, with what related posts are picked by. */
    relatedTarget: async (postId: number, viewer: number | null) => {
      const row = await target.get({ post: postId, viewer: viewer ?? -1 });
      // The declared row type has `source` as text, but the LEFT JOIN gives null for a post
      // without a first asset, so the null is replaced here.
      return row ? { ...row, source: row.source ?? '' } : undefined;
    },

    // Each stored row adds one to the `selections` that `relatedCandidates` later reports for the
    // chosen post. The shown ids and `meta` are kept as JSON text.
    async recordRecommendationChoice(choice: {
      postId: number;
      selectedPostId: number;
      relatedPostIds: number[];
      meta: Record<string, unknown>;
      deviceId: string;
      userId: number | null;
    }): Promise<void> {
      await insertStats.run({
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
    ): Promise<RelatedCandidate[]> =>
      candidates.all({ post: postId, viewer: viewer ?? -1, pool: poolSize }),

    /** Age wears scores down, so they are worked out again from time to time. */
    rescoreAll: async (now = Date.now()): Promise<void> => {
      // One statement rewrites every post, so the database is busy with it until the last row is
      // done.
      await rescoreAll.run({ now, weight });
      version.bump();
    },

    /**
     * The same as `rescoreAll`, a batch of posts at a time with the event loop free between
     * batches, so that requests are answered while it runs. Age changes every post's score, so
     * every post is worked again; all batches use the same moment. Stops early when `signal` aborts.
     */
    rescoreInBatches: async (
      batchSize: number,
      now = Date.now(),
      signal?: AbortSignal,
    ): Promise<{ batches: number }> => {
      // A size below 1 would select no ids, and the loop would take that for the end. So 0.5 is
      // floored to 0 and raised to 1, and 20.7 becomes 20.
      const size = Math.max(1, Math.floor(batchSize));
      let after = 0;
      let batches = 0;
      for (;;) {
        // Checked before each batch, so a batch that has begun is always finished. Batches already
        // done keep their new scores, and the version is not bumped on this way out.
        if (signal?.aborted) return { batches };
        const ids = await rescoreAfter.all({ after, size, now, weight });
        if (ids.length === 0) break;
        batches += 1;
        // RETURNING promises no order, so the highest id is looked for rather than taken from the
        // last row. With ids 1, 2, 5 and size 2 the batches are 1, 2 and then 5; the third query
        // finds nothing above 5 and the run reports 2 batches.
        for (const row of ids) after = Math.max(after, row.id);
        // Awaiting the query alone may not let waiting I/O run; `setImmediate` resumes the loop
        // after the event loop has had a turn for it.
        await new Promise((resolve) => setImmediate(resolve));
      }
      // One bump at the end makes cached content stale once for the whole run instead of once per
      // batch.
      version.bump();
      return { batches };
    },

    /** Which of `postIds` the user likes. */
    likedAmong: async (userId: number, postIds: number[]): Promise<Set<number>> =>
      new Set(
        postIds.length === 0
          ? []
          : (await likedAmong.all(userId, JSON.stringify(postIds))).map((row) => row.post_id),
      ),
  };
};

/**
 * Inferred from the returned object, so a method added there is part of the type at once.
 */
export type PostsRepo = ReturnType<typeof createPostsRepo>;
