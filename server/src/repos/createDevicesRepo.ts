import type { Db } from '../db/openDatabase.ts';
import { nowIso } from '../db/nowIso.ts';
import type { Lang } from '../i18n/messages.ts';

export type DeviceRow = {
  id: string;
  user_id: number | null;
  language: Lang;
  token_hash: string | null;
  created_at: string;
  last_seen_at: string;
};

const TOUCH_INTERVAL_MS = 60_000;

export const createDevicesRepo = (db: Db) => {
  const upsert = db.prepare<[string, number | null, string, string, string]>(`
    INSERT INTO devices (id, user_id, language, created_at, last_seen_at) VALUES (?, ?, ?, ?, ?)
    ON CONFLICT(id) DO UPDATE SET
      user_id = excluded.user_id, language = excluded.language, last_seen_at = excluded.last_seen_at`);
  const byId = db.prepare<[string], DeviceRow>('SELECT * FROM devices WHERE id = ?');
  const clearToken = db.prepare<[string]>(
    'UPDATE devices SET token_hash = NULL WHERE token_hash = ?',
  );
  const setToken = db.prepare<[string, string]>('UPDATE devices SET token_hash = ? WHERE id = ?');
  const forgetIssued = db.prepare<[string]>('DELETE FROM push_tokens WHERE token_hash = ?');
  const ofUser = db.prepare<[number], { token_hash: string; language: Lang }>(
    'SELECT token_hash, language FROM devices WHERE user_id = ? AND token_hash IS NOT NULL',
  );

  // What was last written per device, so that a busy device costs no write per request.
  const written = new Map<string, { userId: number | null; lang: Lang; at: number }>();

  return {
    /** Records the device, the user now signed in on it (or none) and its language. */
    async touch(deviceId: string, userId: number | null, lang: Lang): Promise<void> {
      const last = written.get(deviceId);
      const now = Date.now();
      if (last && last.userId === userId && last.lang === lang && now - last.at < TOUCH_INTERVAL_MS)
        return;
      const time = nowIso();
      await upsert.run(deviceId, userId, lang, time, time);
      if (written.size > 50_000) written.clear();
      written.set(deviceId, { userId, lang, at: now });
    },
    byId: (deviceId: string): Promise<DeviceRow | undefined> => byId.get(deviceId),
    /**
     * One push token belongs to one device: a token seen again moves to its new device. A
     * device has one token: a new one replaces the old, and an old token this server issued is
     * forgotten, so tokens do not pile up with every start of a client. Gives the replaced
     * token's hash (its streams are to end), if any.
     */
    setTokenHash: db.transaction(
      async (deviceId: string, tokenHash: string): Promise<string | null> => {
        const previous = (await byId.get(deviceId))?.token_hash ?? null;
        await clearToken.run(tokenHash);
        await setToken.run(tokenHash, deviceId);
        if (previous === null || previous === tokenHash) return null;
        await forgetIssued.run(previous);
        return previous;
      },
    ),
    pushTargetsOfUser: (userId: number) => ofUser.all(userId),
    /** Forgets which writes were skipped, so that the next `touch` writes. */
    forgetWrites: (): void => written.clear(),
  };
};

export type DevicesRepo = ReturnType<typeof createDevicesRepo>;
