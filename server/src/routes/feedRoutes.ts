/*
 * Serves the trending and subscriptions feeds as pages of post records. The query is parsed into
 * kind, exceptions, limit and offset; subscriptions and trending viewers with exclusions then get
 * a page queried for them, while the other trending requests share an anonymous page cached by
 * content version. Signed-in viewers have their likes laid over that shared page.
 */
import type { FastifyInstance } from 'fastify';

import { cacheKeys } from '../cache/cacheKeys.ts';
import type { Context } from '../Context.ts';
import { badRequest, notFound } from '../http/ApiError.ts';
import { parseIdList, parsePaging, singleQueryValue } from '../http/parseInput.ts';
import { callerUserId } from '../identity/Caller.ts';
import { postRecords, type PostRecord } from '../records/postRecord.ts';
import type { PostKind } from '../repos/createPostsRepo.ts';

/**
 * Here null means no filter on the kind, so a lookup result alone cannot tell "all" from an
 * unknown name; the route checks the key first.
 */
const CONCLUSIONS: Record<string, PostKind | null> = {
  images_only: 'image',
  video_only: 'video',
  all: null,
};
export const MAX_EXCEPTIONS = 5000;
const JSON_TYPE = 'application/json; charset=utf-8';

export const registerFeedRoutes = (app: FastifyInstance, context: Context): void => {
  /** The trending page as nobody in particular sees it, kept until posts or users change. */
  const trendingPage = async (
    kind: PostKind | null,
    exceptions: number[],
    limit: number,
    offset: number,
  ) => {
    const key = cacheKeys.trendingPage(kind, exceptions, limit, offset);
    // Read before the posts: if content changes during the query, the entry carries the older
    // version and is rebuilt next time, instead of an old page being marked as current.
    const version = await context.contentVersion.read();
    const cached = context.feedCache.get(key);
    if (cached && cached.version === version) return cached;
    const page = await context.posts.trending({ viewer: null, kind, exceptions, limit, offset });
    const records: PostRecord[] = postRecords(
      context.settings.publicUrl,
      page.rows,
      page.assets,
      context.files,
    );
    // The text is kept beside the records so that viewers without likes on the page are answered
    // without serialising it again.
    const entry = { version, records, json: JSON.stringify(records) };
    context.feedCache.set(key, entry);
    return entry;
  };

  app.get<{ Params: { variant: string }; Querystring: Record<string, unknown> }>(
    '/feed/:variant',
    async (request, reply) => {
      const { variant } = request.params;
      if (variant !== 'trending' && variant !== 'subscriptions') throw notFound();
      const query = request.query;
      const { limit, offset } = parsePaging(query, { limit: 10, maxLimit: 50 });
      const exceptions = parseIdList(query, 'exceptions', MAX_EXCEPTIONS);
      const conclusion = singleQueryValue(query, 'conclusion') || 'all';
      // Checking own keys only keeps inherited names such as toString from passing as a
      // conclusion.
      if (!Object.hasOwn(CONCLUSIONS, conclusion)) {
        throw badRequest('invalidParameter', {
          name: 'conclusion',
          reason: 'expected images_only, video_only or all',
        });
      }
      const kind = CONCLUSIONS[conclusion] ?? null;
      const viewer = callerUserId(request.caller);
      if (variant === 'subscriptions') {
        const page = await context.posts.followed({ viewer, kind, exceptions, limit, offset });
        return postRecords(context.settings.publicUrl, page.rows, page.assets, context.files);
      }
      // Whoever blocks, is blocked or has reported a post sees a page of their own.
      if (viewer !== null && (await context.safety.hasExclusions(viewer))) {
        const page = await context.posts.trending({ viewer, kind, exceptions, limit, offset });
        return postRecords(context.settings.publicUrl, page.rows, page.assets, context.files);
      }
      const records = await trendingPage(kind, exceptions, limit, offset);
      // The body is already a string, which Fastify would label as plain text unless the type is
      // set.
      if (viewer === null) return reply.type(JSON_TYPE).send(records.json);
      // The cached page is the anonymous one; a signed-in viewer gets their own likes on it.
      const liked = await context.posts.likedAmong(
        viewer,
        records.records.map((post) => post.id),
      );
      if (liked.size === 0) return reply.type(JSON_TYPE).send(records.json);
      // Liked posts are copied, not changed, because the cached records are shared between
      // viewers.
      return records.records.map((post) =>
        liked.has(post.id) ? { ...post, is_liked: true } : post,
      );
    },
  );
};
