import type { FastifyInstance } from 'fastify';

import type { Context } from '../Context.ts';
import { isStorageFull } from '../db/isStorageFull.ts';
import { ApiError } from '../http/ApiError.ts';
import type { UserRow } from '../repos/createUsersRepo.ts';
import { ensureAvatar } from './ensureAvatar.ts';

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
const BEARER = /^Bearer[ \t]+([A-Za-z0-9._~+/=-]+)[ \t]*$/;

/**
 * Identifies the caller of every request in this scope: the device from "X-Device-Id"
 * (required) and, with "Authorization: Bearer", the signed-in user, created on first sight.
 */
export const registerIdentity = (scope: FastifyInstance, context: Context): void => {
  scope.addHook('onRequest', async (request) => {
    const rawDevice = request.headers['x-device-id'];
    if (typeof rawDevice !== 'string' || !UUID.test(rawDevice.trim()))
      throw new ApiError(400, 'deviceIdRequired');
    const deviceId = rawDevice.trim().toLowerCase();

    let user: UserRow | null = null;
    const authorization = request.headers.authorization;
    if (authorization !== undefined) {
      const token = BEARER.exec(authorization)?.[1];
      if (!token) throw new ApiError(401, 'authorizationMalformed');
      const verified = await context.verifier.verify(token);
      if (!verified) throw new ApiError(401, 'tokenInvalid');
      const ensured = await context.users.ensureByUid(verified.uid);
      user = ensured.user;
      if (ensured.isNew) ensureAvatar(context, user);
    }
    await context.limits.admitDevice(request, deviceId);
    try {
      await context.devices.touch(deviceId, user?.id ?? null, request.lang);
    } catch (error) {
      // The device row is bookkeeping: on a full disk reads, polls and deletions still answer.
      if (!isStorageFull(error)) throw error;
      request.log.warn({ code: (error as { code?: string }).code }, 'device not recorded');
    }
    request.caller = { deviceId, lang: request.lang, user };
  });
};

export const requireUser = (request: { caller: { user: UserRow | null } }): UserRow => {
  const { user } = request.caller;
  if (!user) throw new ApiError(401, 'signInRequired');
  return user;
};

/** A signed-in user whose profile is not deleted. */
export const requireLiveUser = (request: { caller: { user: UserRow | null } }): UserRow => {
  const user = requireUser(request);
  if (user.deleted_at !== null) throw new ApiError(403, 'profileDeleted');
  return user;
};

/** The operator's ban stops an account's new requests and posts. */
export const refuseBanned = (user: UserRow | null): void => {
  if (user && user.banned_at !== null) throw new ApiError(403, 'banned');
};
