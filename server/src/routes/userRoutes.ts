/*
 * Serves user profiles, a user's posts and follower lists, and lets a live user follow or unfollow
 * another. The reading routes look the user up through liveUser with the caller as viewer, so a
 * user who has blocked the caller looks missing. The follow route passes no viewer, checks blocks
 * itself, and sends a notification when a follow takes effect.
 */
import type { FastifyInstance } from 'fastify';

import type { Context } from '../Context.ts';
import { ApiError, badRequest, notFound } from '../http/ApiError.ts';
import { parseId, parsePaging } from '../http/parseInput.ts';
import { callerUserId } from '../identity/Caller.ts';
import { requireLiveUser } from '../identity/registerIdentity.ts';
import { notifyAndPush } from '../push/notifyAndPush.ts';
import { postRecords } from '../records/postRecord.ts';
import { profileRecord, userSummary } from '../records/userRecords.ts';
import type { UserRow } from '../repos/createUsersRepo.ts';

type IdParams = { Params: { id: string } };

export const registerUserRoutes = (app: FastifyInstance, context: Context): void => {
  const { users, posts, social, safety, settings } = context;

  /**
   * A live user the viewer may see: somebody who has blocked the viewer is not found. The
   * blocker still opens the profile of whom they blocked, to undo it there.
   */
  const liveUser = async (rawId: string, viewer: number | null): Promise<UserRow> => {
    const user = await users.liveById(parseId(rawId));
    // isBlocking takes the blocker first, so this asks whether the found user blocks the viewer.
    // An anonymous viewer is null and skips the check.
    if (!user || (viewer !== null && (await safety.isBlocking(user.id, viewer))))
      throw notFound('userNotFound');
    return user;
  };

  app.get<IdParams>('/users/:id', async (request) => {
    const viewer = callerUserId(request.caller);
    const user = await liveUser(request.params.id, viewer);
    return {
      ...profileRecord(settings.publicUrl, user, await users.counts(user.id)),
      is_subscribed: await users.isFollowing(viewer, user.id),
      is_blocked: viewer !== null && (await safety.isBlocking(viewer, user.id)),
    };
  });

  app.get<IdParams & { Querystring: Record<string, unknown> }>(
    '/users/:id/posts',
    async (request) => {
      const user = await liveUser(request.params.id, callerUserId(request.caller));
      const { limit, offset } = parsePaging(request.query, { limit: 20, maxLimit: 100 });
      const page = await posts.ofAuthor(user.id, callerUserId(request.caller), limit, offset);
      return postRecords(settings.publicUrl, page.rows, page.assets, context.files);
    },
  );

  // Fastify prefers fixed path segments to parameters, so a route such as /users/:id/block is
  // matched ahead of this one when both are registered.
  app.post<{ Params: { id: string; action: string } }>('/users/:id/:action', async (request) => {
    const { action } = request.params;
    // Checked before the caller, so an unknown action is a 404 even without a signed-in user.
    if (action !== 'subscribe' && action !== 'unsubscribe') throw notFound();
    const user = requireLiveUser(request);
    // The block is named in the refusal, rather than the user going missing.
    const target = await liveUser(request.params.id, null);
    if (target.id === user.id) throw badRequest('cannotFollowSelf');
    if (action === 'subscribe') {
      // A block in either direction stops a follow. Unfollowing is not checked, so it still works
      // after a block.
      if (await safety.isBlockedEither(user.id, target.id)) throw new ApiError(403, 'blocked');
      // The notification depends on what follow returns, so a call that reports no new follow
      // sends nothing.
      if (await social.follow(user.id, target.id))
        await notifyAndPush(context, 'subscription', user, target.id, null);
    } else {
      await social.unfollow(user.id, target.id);
    }
    return { id: target.id, is_subscribed: action === 'subscribe' };
  });

  for (const list of ['subscribers', 'subscriptions'] as const) {
    app.get<IdParams>(`/users/:id/${list}`, async (request) => {
      const user = await liveUser(request.params.id, callerUserId(request.caller));
      // The path segment doubles as the name of the repo method, so the two must stay the same.
      const rows = await social[list](user.id, callerUserId(request.caller));
      return rows.map((row) => userSummary(settings.publicUrl, row, row.is_subscribed === 1));
    });
  }
};
