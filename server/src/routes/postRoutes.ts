/*
 * Serves posts: reading one, publishing, rating, counting views, deleting, and the related list
 * with the choice made from it. Handlers parse ids and bodies with shared helpers, leave storage
 * to the posts repository and answer with records from postRecords. Publishing copies files before
 * the post is created, while deleting takes the post away before its files, so a step that fails
 * leaves no post pointing at missing files. Both drop the cached answers of the requests involved,
 * because those name the post.
 */
import type { FastifyInstance } from 'fastify';

import type { Context } from '../Context.ts';
import { ApiError, badRequest, notFound } from '../http/ApiError.ts';
import { parseId, readId } from '../http/parseInput.ts';
import { idList, readJsonObject } from '../http/readJsonBody.ts';
import { callerUserId, viewerKey } from '../identity/Caller.ts';
import { refuseBanned, requireLiveUser, requireUser } from '../identity/registerIdentity.ts';
import { pickRelated } from '../feed/pickRelated.ts';
import { cacheKeys } from '../cache/cacheKeys.ts';
import { isEnhancementHandler } from '../processing/handlers.ts';
import type { RequestParams } from '../processing/RequestParams.ts';
import { notifyAndPush } from '../push/notifyAndPush.ts';
import { postRecords, type PostRecord } from '../records/postRecord.ts';
import type { NewPostAsset } from '../repos/createPostsRepo.ts';
import { isUniqueViolation } from '../db/errors.ts';

type IdParams = { Params: { id: string } };

const MAX_POST_ASSETS = 10;
const MAX_VIEW_IDS = 500;
const RELATED_COUNT = 10;
const RELATED_POOL = 300;

export const registerPostRoutes = (app: FastifyInstance, context: Context): void => {
  const { posts, requests, files, settings, requestCache } = context;
  // A request's record names the post of each published result.
  const forgetRequests = (ids: readonly number[]) =>
    ids.forEach((id) => requestCache.delete(cacheKeys.request(id)));

  // Uses the list query with a single id, so an id that yields no row leaves the record undefined
  // and becomes a 404.
  const onePost = async (id: number, viewer: number | null): Promise<PostRecord> => {
    const page = await posts.byIds([id], viewer);
    const [record] = postRecords(settings.publicUrl, page.rows, page.assets, files);
    if (!record) throw notFound('postNotFound');
    return record;
  };

  app.get<IdParams>('/posts/:id', async (request) =>
    onePost(parseId(request.params.id), callerUserId(request.caller)),
  );

  /** Publishes finished results of the caller's own requests as one post. */
  app.post('/posts', async (request) => {
    const user = requireLiveUser(request);
    refuseBanned(user);
    if (!user.nickname) throw new ApiError(403, 'profileIncomplete');
    const body = readJsonObject(request.body);
    const ids = idList(body, 'assets', MAX_POST_ASSETS);
    if (ids.length === 0)
      throw badRequest('invalidField', {
        name: 'assets',
        reason: 'expected at least one asset id',
      });
    // Finds the first id whose earliest position is not its own: in [4, 7, 4] the last 4 has index
    // 2 but indexOf gives 0, so 4 is reported.
    const repeated = ids.find((id, index) => ids.indexOf(id) !== index);
    if (repeated !== undefined) throw new ApiError(409, 'assetListedTwice', { id: repeated });
    const { deviceId } = request.caller;
    const chosen = [];
    for (const id of ids) {
      // Looked up one by one to keep the caller's order, which matters below: the first asset
      // decides the kind of the post.
      const asset = await requests.visibleAsset(id, deviceId, user.id);
      if (!asset) throw notFound('notFound');
      if (asset.status !== 'success' || !asset.path) throw badRequest('assetNotUsable', { id });
      chosen.push(asset);
    }
    // A result makes one post: a second press, or a second device, gets a refusal to show.
    const alreadyPublished = async () => {
      // Returns the error instead of throwing it, as it is needed twice: before any file is
      // copied, and after an insert that hit the unique constraint.
      const id = await posts.publishedAmong(ids);
      return id === undefined ? null : new ApiError(409, 'assetAlreadyPublished', { id });
    };
    const refusal = await alreadyPublished();
    if (refusal) throw refusal;
    // The post keeps its own copy of each file, so deleting the request later leaves it intact.
    const copies: string[] = [];
    try {
      const newAssets: NewPostAsset[] = [];
      for (const asset of chosen) {
        const params = JSON.parse(asset.params) as RequestParams;
        const path = await files.duplicate(asset.path as string, 'posts');
        // Noted before the poster is copied, so that a failure there still removes this file.
        copies.push(path);
        const posterPath = asset.poster_path
          ? await files.duplicate(asset.poster_path, 'posts')
          : null;
        if (posterPath) copies.push(posterPath);
        // Results of enhancement handlers get an empty source. A blank style title becomes null,
        // but a kept one is stored untrimmed: "  " gives null, " Oil " stays as it is.
        newAssets.push({
          asset_id: asset.id,
          path,
          poster_path: posterPath,
          source: isEnhancementHandler(asset.handler) ? '' : params.text,
          style: params.styleTitle?.trim() ? params.styleTitle : null,
          source_type: asset.source_type,
          width: asset.width,
          height: asset.height,
        });
      }
      const kind = newAssets[0]?.source_type === 'video' ? 'video' : 'image';
      const postId = await posts.create(user.id, kind, newAssets);
      // Has to follow the insert: dropped earlier, an answer could be cached again without the
      // post.
      forgetRequests(chosen.map((asset) => asset.request_id));
      // Returned without await, so a failure to read the post back does not reach the catch below,
      // which would delete the files of a post that already exists.
      return onePost(postId, user.id);
    } catch (error) {
      // Only the copies go; the request keeps its own files. If the lookup after a unique
      // violation finds nothing published, the original error is thrown.
      await Promise.all(copies.map((copy) => files.remove(copy)));
      // Two publishes of one result at once: the one that lost the race is refused the same way.
      if (isUniqueViolation(error)) throw (await alreadyPublished()) ?? error;
      throw error;
    }
  });

  app.post<{ Params: { id: string; rate: string } }>('/posts/:id/:rate', async (request) => {
    const { rate } = request.params;
    if (rate !== 'like' && rate !== 'unlike') throw notFound();
    const id = parseId(request.params.id);
    const user = requireLiveUser(request);
    const post = await posts.livePost(id);
    if (!post) throw notFound('postNotFound');
    if (rate === 'like') {
      // A block in either direction stops a like. Unlike skips this check, so a like given before
      // the block can still be taken back.
      if (await context.safety.isBlockedEither(user.id, post.user_id))
        throw new ApiError(403, 'blocked');
      if (await posts.like(id, user.id))
        await notifyAndPush(context, 'like', user, post.user_id, id);
    } else {
      await posts.unlike(id, user.id);
    }
    return onePost(id, user.id);
  });

  /** Each viewer (the user, or the device when nobody is signed in) counts once per post. */
  app.post('/posts/views', async (request) => {
    const ids = idList(readJsonObject(request.body), 'ids', MAX_VIEW_IDS);
    // Runs after the body is parsed and before the bought-view check, so malformed reports are not
    // counted here, while bought ones are.
    await context.limits.countViewReport(request);
    if (await context.limits.isBoughtView(request)) return { counted: 0 };
    const counted = await posts.addViews(ids, viewerKey(request.caller));
    return { counted };
  });

  app.delete<IdParams>('/posts/:id', async (request) => {
    const id = parseId(request.params.id);
    const user = requireUser(request);
    // Somebody else's post is answered like a missing one.
    if ((await posts.ownerOf(id)) !== user.id) throw notFound('postNotFound');
    // Read first, because the lookup goes by the post's id and the post is about to be removed.
    const sources = await posts.sourceRequestsOf(id);
    const removed = await context.reserve.freeing(() => posts.remove(id));
    forgetRequests(sources);
    await Promise.all(removed.map((path) => files.remove(path)));
    context.reserve.ensure();
    return { id };
  });

  app.get<IdParams>('/posts/:id/related', async (request) => {
    const id = parseId(request.params.id);
    const viewer = callerUserId(request.caller);
    // Doubles as the existence check for this viewer and as the input that candidates are compared
    // with.
    const target = await posts.relatedTarget(id, viewer);
    if (!target) throw notFound('postNotFound');
    const candidates = await posts.relatedCandidates(id, viewer, RELATED_POOL);
    const page = await posts.byIds(pickRelated(target, candidates, RELATED_COUNT), viewer);
    return postRecords(settings.publicUrl, page.rows, page.assets, files);
  });

  app.post<IdParams>('/posts/:id/related/stats', async (request) => {
    const id = parseId(request.params.id);
    if (!(await posts.relatedTarget(id, callerUserId(request.caller))))
      throw notFound('postNotFound');
    const body = readJsonObject(request.body);
    const selected = body.selected_post;
    const selectedPostId = parseSelected(selected);
    const relatedPostIds = idList(body, 'related_posts', 100);
    // Only a missing meta becomes an empty object; an explicit null goes to readMeta and is
    // refused.
    const meta = body.meta === undefined ? {} : readMeta(body.meta);
    await posts.recordRecommendationChoice({
      postId: id,
      selectedPostId,
      relatedPostIds,
      meta,
      deviceId: request.caller.deviceId,
      userId: callerUserId(request.caller),
    });
    return { ok: true };
  });
};

const parseSelected = (value: unknown): number => {
  const id = readId(value);
  if (id === undefined)
    throw badRequest('invalidField', { name: 'selected_post', reason: 'expected a post id' });
  return id;
};

/** The device facts sent with a recommendation choice; only short plain values are kept. */
const readMeta = (value: unknown): Record<string, unknown> => {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw badRequest('invalidField', { name: 'meta', reason: 'expected an object' });
  }
  const meta: Record<string, unknown> = {};
  // Other keys are dropped silently, but a bad value under one of these four refuses the whole
  // body, null included.
  for (const key of ['interface', 'localTime', 'version', 'model']) {
    const item = (value as Record<string, unknown>)[key];
    if (item === undefined) continue;
    // A text of 200 characters is kept, one of 201 refused. The finite check matters even for
    // JSON, where 1e999 parses to Infinity.
    if (typeof item === 'string' && item.length <= 200) meta[key] = item;
    else if (typeof item === 'number' && Number.isFinite(item)) meta[key] = item;
    else
      throw badRequest('invalidField', {
        name: `meta.${key}`,
        reason: 'expected a short text or a number',
      });
  }
  return meta;
};
