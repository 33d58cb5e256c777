/*
 * Serves the caller's own profile: reading, updating, deleting and restoring it, plus the
 * notification list and marking entries viewed. Reading and updating go through ownProfile, which
 * answers 404 for a deleted account, while delete and restore accept one. Profile answers are
 * built by record, which reads the user again, so they show the stored state after a change.
 */
import type { FastifyInstance } from 'fastify';

import { isUniqueViolation } from '../db/errors.ts';

import type { Context } from '../Context.ts';
import { ApiError, badRequest } from '../http/ApiError.ts';
import { parsePaging } from '../http/parseInput.ts';
import { idList, optionalString, readJsonObject } from '../http/readJsonBody.ts';
import { requireLiveUser, requireUser } from '../identity/registerIdentity.ts';
import { notificationRecord } from '../records/notificationRecord.ts';
import { profileRecord } from '../records/userRecords.ts';
import type { ProfileChanges, UserRow } from '../repos/createUsersRepo.ts';

export const NICKNAME_RULE = /^[A-Za-z0-9_]{4,17}$/;
const MAX_NAME = 50;
const MAX_DESCRIPTION = 300;

/**
 * Fields that are absent stay out of the result, so an update can carry just one of them. A name
 * is tested trimmed but stored as sent.
 */
const readChanges = (body: unknown): ProfileChanges => {
  const fields = readJsonObject(body);
  const changes: ProfileChanges = {};
  const name = optionalString(fields, 'name', MAX_NAME);
  if (name !== undefined) {
    if (name.trim() === '')
      throw badRequest('invalidField', { name: 'name', reason: 'must not be empty' });
    changes.name = name;
  }
  // The limit here is wider than the rule's 17, so a nickname of 18 to 64 characters is answered
  // with nicknameRule instead of a length error.
  const nickname = optionalString(fields, 'nickname', 64);
  if (nickname !== undefined) {
    if (!NICKNAME_RULE.test(nickname)) throw badRequest('nicknameRule');
    changes.nickname = nickname;
  }
  const description = optionalString(fields, 'description', MAX_DESCRIPTION);
  if (description !== undefined) changes.description = description;
  return changes;
};

export const registerProfileRoutes = (app: FastifyInstance, context: Context): void => {
  const { users, social, settings } = context;

  /** The caller's profile; a deleted one is gone until it is restored. */
  const ownProfile = (user: UserRow): UserRow => {
    if (user.deleted_at !== null) throw new ApiError(404, 'profileDeleted');
    return user;
  };

  const record = async (userId: number) => {
    const user = (await users.byId(userId)) as UserRow;
    return profileRecord(settings.publicUrl, user, await users.counts(userId));
  };

  app.get('/profile', async (request) => record(ownProfile(requireUser(request)).id));

  app.put('/profile', async (request) => {
    const user = ownProfile(requireUser(request));
    const changes = readChanges(request.body);
    // The user's own row is left out of the check, so sending the current nickname again, or
    // changing only its case, is no clash.
    if (
      changes.nickname !== undefined &&
      (await users.isNicknameTakenByOther(changes.nickname, user.id))
    ) {
      throw new ApiError(409, 'nicknameTaken');
    }
    try {
      await users.update(user.id, changes);
    } catch (error) {
      // Two updates can both pass the check above before either writes; the unique constraint then
      // stops the second, which gets the same 409.
      if (isUniqueViolation(error)) throw new ApiError(409, 'nicknameTaken');
      throw error;
    }
    return record(user.id);
  });

  /**
   * Takes the account's posts, likes, follows, notifications, requests and files out of every
   * answer at once; they come back with a restore within the grace period and are removed for
   * good after it. The sign-in account is not touched.
   */
  app.delete('/profile', async (request) => {
    const user = requireUser(request);
    // The feed cache is cleared only when markDeleted reports a change.
    if (await context.reserve.freeing(() => users.markDeleted(user.id))) context.feedCache.clear();
    return { ok: true };
  });

  app.post('/profile/restore', async (request) => {
    const user = requireUser(request);
    // A live account skips the restore and keeps the feed cache, and is simply answered with its
    // profile.
    if (user.deleted_at !== null) {
      await users.restore(user.id);
      context.feedCache.clear();
    }
    return record(user.id);
  });

  app.get<{ Querystring: Record<string, unknown> }>('/profile/notifications', async (request) => {
    const user = requireLiveUser(request);
    const { limit, offset } = parsePaging(request.query, { limit: 20, maxLimit: 100 });
    // The counts are taken without limit or offset, so meta does not depend on the page asked for.
    return {
      items: (await social.page(user.id, limit, offset)).map((row) =>
        notificationRecord(settings.publicUrl, row),
      ),
      meta: await social.counts(user.id),
    };
  });

  app.post('/profile/notifications', async (request) => {
    const user = requireLiveUser(request);
    const ids = idList(readJsonObject(request.body), 'ids', 500);
    return { updated: await social.markViewed(ids, user.id) };
  });
};
