/*
 * Lets a calling device read its own record and store its push token. Both routes take the device
 * id from request.caller, never from the path or body, and answer through deviceRecord after
 * reading the row again.
 */
import type { FastifyInstance } from 'fastify';

import type { Context } from '../Context.ts';
import { badRequest } from '../http/ApiError.ts';
import { readJsonObject } from '../http/readJsonBody.ts';
import { hashToken } from '../push/hashToken.ts';
import type { DeviceRow } from '../repos/createDevicesRepo.ts';

/**
 * The stored token hash stays out of the answer; the client learns only whether there is one.
 */
const deviceRecord = (device: DeviceRow) => ({
  id: device.id,
  user_id: device.user_id,
  language: device.language,
  has_messaging_token: device.token_hash !== null,
  created_at: device.created_at,
  last_seen_at: device.last_seen_at,
});

export const registerDeviceRoutes = (app: FastifyInstance, context: Context): void => {
  app.get('/devices', async (request) => {
    const { deviceId, user } = request.caller;
    let device = await context.devices.byId(deviceId);
    if (!device) {
      // Recorded by the identity hook unless its write was skipped as recent; write it now.
      context.devices.forgetWrites();
      // The remembered writes have to be cleared before this call, or touch could be skipped as
      // recent once more and the second byId would still find no row.
      await context.devices.touch(deviceId, user?.id ?? null, request.lang);
      device = (await context.devices.byId(deviceId)) as DeviceRow;
    }
    return deviceRecord(device);
  });

  /** The device's push token; messages for the user signed in on it go there. */
  app.post('/devices/update', async (request) => {
    const body = readJsonObject(request.body);
    const token = body.registration_token;
    // Length is measured before trimming, so a token of 4096 characters followed by one space is
    // refused.
    if (typeof token !== 'string' || token.trim() === '' || token.length > 4096) {
      throw badRequest('invalidField', {
        name: 'registration_token',
        reason: 'expected a token text',
      });
    }
    const replaced = await context.devices.setTokenHash(
      request.caller.deviceId,
      hashToken(token.trim()),
    );
    if (replaced) await context.push.endStreams(replaced);
    return deviceRecord((await context.devices.byId(request.caller.deviceId)) as DeviceRow);
  });
};
