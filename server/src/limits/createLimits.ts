import type { FastifyInstance, FastifyRequest } from 'fastify';
import '@fastify/rate-limit';

import { BoundedCache } from '../cache/BoundedCache.ts';
import type { Limits } from '../config/Settings.ts';
import type { Db } from '../db/openDatabase.ts';
import { ApiError } from '../http/ApiError.ts';

const HOUR_MS = 3_600_000;
const MINUTE_MS = 60_000;
/** A hint only: an unfinished request usually ends within this. */
const OPEN_RETRY_SECONDS = 10;
/** Addresses (and devices) kept in memory; the oldest are forgotten beyond this. */
const TRACKED = 20_000;

export class TooManyRequests extends ApiError {
  constructor(retryAfterSeconds: number) {
    super(429, 'tooManyRequests', {}, Math.max(1, Math.ceil(retryAfterSeconds)));
  }
}

type Counter = (
  request: FastifyRequest,
  options?: { increment?: boolean },
) => Promise<{
  isExceeded: boolean;
  ttlInSeconds: number;
  remaining: number;
}>;

/**
 * Limits on the work one device, user or client address may start, on the devices one
 * address may bring, and on signed-out view reports. Counts per device and user come from the
 * database, so they are exact and survive a restart; counts per address are kept in memory.
 */
export const createLimits = (app: FastifyInstance, db: Db, limits: Limits) => {
  const window = (max: number, timeWindow: number): Counter | null =>
    max > 0 ? (app.createRateLimit({ max, timeWindow }) as Counter) : null;
  const requestsOfAddress = window(limits.requestsHourAddress, HOUR_MS);
  const devicesOfAddress = window(limits.devicesHourAddress, HOUR_MS);
  const viewsOfAddress = window(limits.viewsMinuteAddress, MINUTE_MS);
  // One more than the setting: a peek is "exceeded" from `max` on, which is then over the setting.
  const newDevicesOfAddress = window(
    limits.viewDevicesMinuteAddress > 0 ? limits.viewDevicesMinuteAddress + 1 : 0,
    MINUTE_MS,
  );

  const PENDING = `EXISTS (SELECT 1 FROM assets a WHERE a.request_id = r.id AND a.status = 'pending')`;
  const openOfDevice = db.prepare<[string], { n: number }>(
    `SELECT COUNT(*) AS n FROM requests r WHERE r.device_id = ? AND ${PENDING}`,
  );
  const openOfUser = db.prepare<[number], { n: number }>(
    `SELECT COUNT(*) AS n FROM requests r WHERE r.user_id = ? AND ${PENDING}`,
  );
  const openAmong = db.prepare<[string], { id: number }>(
    `SELECT r.id FROM requests r WHERE r.id IN (${db.dialect.intList('?')}) AND ${PENDING}`,
  );
  const hourOfDevice = db.prepare<[string, string], { n: number; oldest: string | null }>(
    'SELECT COUNT(*) AS n, MIN(created_at) AS oldest FROM requests WHERE device_id = ? AND created_at > ?',
  );
  const hourOfUser = db.prepare<[number, string], { n: number; oldest: string | null }>(
    'SELECT COUNT(*) AS n, MIN(created_at) AS oldest FROM requests WHERE user_id = ? AND created_at > ?',
  );
  const reportsOfUser = db.prepare<[number, string], { n: number; oldest: string | null }>(
    'SELECT COUNT(*) AS n, MIN(created_at) AS oldest FROM reports WHERE reporter_id = ? AND created_at > ?',
  );
  const deviceExists = db.prepare<[string], { id: string }>('SELECT id FROM devices WHERE id = ?');

  /** Requests made from each address that may still be unfinished. */
  const openByAddress = new BoundedCache<number[]>(TRACKED);
  /** Devices known to exist, so that a busy device costs no lookup. */
  const knownDevices = new BoundedCache<true>(TRACKED);
  /** Devices first seen a short while ago, with the address they came from. */
  const newDevices = new BoundedCache<number>(TRACKED);
  /** Devices between their first sight and the decision on it. */
  const deciding = new Set<string>();

  const stillOpen = async (address: string): Promise<number[]> => {
    const ids = openByAddress.get(address) ?? [];
    if (ids.length === 0) return ids;
    const open = (await openAmong.all(JSON.stringify(ids))).map((row) => row.id);
    openByAddress.set(address, open);
    return open;
  };

  const hourly = (
    row: { n: number; oldest: string | null },
    max: number,
    now: number,
  ): ApiError | null =>
    max > 0 && row.n >= max
      ? new TooManyRequests((Date.parse(row.oldest ?? '') + HOUR_MS - now) / 1000 || 60)
      : null;

  /** Exact counts of what this caller has under way and made this hour. */
  const checkRequestCounts = async (request: FastifyRequest): Promise<void> => {
    const { deviceId, user } = request.caller;
    const now = Date.now();
    const since = new Date(now - HOUR_MS).toISOString();
    const open =
      (limits.openRequestsDevice > 0 &&
        (await openOfDevice.get(deviceId))!.n >= limits.openRequestsDevice) ||
      (user !== null &&
        limits.openRequestsUser > 0 &&
        (await openOfUser.get(user.id))!.n >= limits.openRequestsUser) ||
      (limits.openRequestsAddress > 0 &&
        (await stillOpen(request.ip)).length >= limits.openRequestsAddress);
    if (open) throw new TooManyRequests(OPEN_RETRY_SECONDS);
    const refusal =
      hourly((await hourOfDevice.get(deviceId, since))!, limits.requestsHourDevice, now) ??
      (user ? hourly((await hourOfUser.get(user.id, since))!, limits.requestsHourUser, now) : null);
    if (refusal) throw refusal;
  };

  return {
    checkRequestCounts,

    /**
     * Checks the counts and makes the request in one transaction that holds the caller's device
     * and user, so that two requests at once (from any server process) cannot both pass the
     * last free place.
     */
    createWithinCounts: <T>(request: FastifyRequest, create: () => Promise<T>): Promise<T> =>
      db.transaction(async () => {
        await db.lock(`requests:d:${request.caller.deviceId}`);
        if (request.caller.user) await db.lock(`requests:u:${request.caller.user.id}`);
        await checkRequestCounts(request);
        return create();
      })(),

    /** Reports the user made this hour, counted from the database. */
    async checkReportCount(userId: number): Promise<void> {
      if (limits.reportsHourUser === 0) return;
      const now = Date.now();
      const refusal = hourly(
        (await reportsOfUser.get(userId, new Date(now - HOUR_MS).toISOString()))!,
        limits.reportsHourUser,
        now,
      );
      if (refusal) throw refusal;
    },

    /** Counts one creation attempt of the caller's address against its hourly allowance. */
    async countRequestOfAddress(request: FastifyRequest): Promise<void> {
      if (!requestsOfAddress) return;
      const result = await requestsOfAddress(request);
      if (result.isExceeded) throw new TooManyRequests(result.ttlInSeconds);
    },

    noteRequestCreated(request: FastifyRequest, id: number): void {
      if (limits.openRequestsAddress === 0) return;
      openByAddress.set(request.ip, [...(openByAddress.get(request.ip) ?? []), id]);
    },

    /**
     * Lets a device id this server has not seen yet in, unless its address has brought too many
     * this hour.
     */
    async admitDevice(request: FastifyRequest, deviceId: string): Promise<void> {
      if (!devicesOfAddress && !newDevicesOfAddress) return;
      if (knownDevices.get(deviceId) || deciding.has(deviceId)) return;
      if (await deviceExists.get(deviceId)) {
        knownDevices.set(deviceId, true);
        return;
      }
      deciding.add(deviceId);
      try {
        if (devicesOfAddress) {
          const result = await devicesOfAddress(request);
          if (result.isExceeded) throw new TooManyRequests(result.ttlInSeconds);
        }
        if (newDevicesOfAddress) await newDevicesOfAddress(request);
        knownDevices.set(deviceId, true);
        newDevices.set(deviceId, Date.now());
      } finally {
        deciding.delete(deviceId);
      }
    },

    /** Signed-out view reports of one address per minute. */
    async countViewReport(request: FastifyRequest): Promise<void> {
      if (!viewsOfAddress || request.caller.user) return;
      const result = await viewsOfAddress(request);
      if (result.isExceeded) throw new TooManyRequests(result.ttlInSeconds);
    },

    /**
     * A signed-out view from a device first seen within the minute, from an address that has
     * brought more new devices this minute than the setting allows, looks bought.
     */
    async isBoughtView(request: FastifyRequest): Promise<boolean> {
      if (!newDevicesOfAddress || request.caller.user) return false;
      const firstSeen = newDevices.get(request.caller.deviceId);
      if (firstSeen === undefined || Date.now() - firstSeen > MINUTE_MS) return false;
      return (await newDevicesOfAddress(request, { increment: false })).isExceeded;
    },
  };
};

export type LimitsGuard = ReturnType<typeof createLimits>;
