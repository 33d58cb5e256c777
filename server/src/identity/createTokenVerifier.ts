import { randomUUID } from 'node:crypto';

import { deleteApp, initializeApp } from 'firebase-admin/app';
import { getAuth } from 'firebase-admin/auth';

export type VerifiedToken = { uid: string; expiresAt: number };

export type TokenVerifier = {
  /** The token's user, or null when the token does not verify. */
  verify: (token: string) => Promise<VerifiedToken | null>;
  close: () => Promise<void>;
};

type Options = { projectId: string; emulatorHost: string; onFailure: (code: string) => void };

const CACHE_LIMIT = 2000;

/**
 * Verifies ID tokens of the hosted authentication service with firebase-admin, against the
 * emulator when its host is set. Verified tokens are remembered until they expire, since the
 * app sends a freshly issued token with every request.
 */
export const createTokenVerifier = ({
  projectId,
  emulatorHost,
  onFailure,
}: Options): TokenVerifier => {
  if (emulatorHost) {
    // firebase-admin reads the emulator address from this variable only.
    process.env.FIREBASE_AUTH_EMULATOR_HOST = emulatorHost;
  }
  const app = initializeApp({ projectId }, `lumivance-${randomUUID()}`);
  const auth = getAuth(app);
  const cache = new Map<string, VerifiedToken>();

  const remember = (token: string, verified: VerifiedToken) => {
    if (cache.size >= CACHE_LIMIT) {
      const now = Date.now();
      for (const [key, value] of cache) if (value.expiresAt <= now) cache.delete(key);
      if (cache.size >= CACHE_LIMIT) cache.delete(cache.keys().next().value as string);
    }
    cache.set(token, verified);
  };

  return {
    async verify(token) {
      const known = cache.get(token);
      if (known && known.expiresAt > Date.now()) return known;
      try {
        const decoded = await auth.verifyIdToken(token);
        const verified = { uid: decoded.uid, expiresAt: decoded.exp * 1000 };
        remember(token, verified);
        return verified;
      } catch (error) {
        onFailure((error as { code?: string }).code ?? 'unknown');
        return null;
      }
    },
    close: () => deleteApp(app),
  };
};
