import { randomUUID } from 'node:crypto';

import { deleteApp, initializeApp } from 'firebase-admin/app';
import { getAuth } from 'firebase-admin/auth';

export type VerifiedToken = { uid: string; expiresAt: number };

export type TokenVerifier = {
  /** The token's user, or null when the token does not verify. */
  verify: (token: string) => Promise<VerifiedToken | null>;
  close: () => Promise<void>;
};

type Options = {
  projectId: string;
  emulatorHost: string;
  /** How long a verified token is taken as is before its account is asked about again. */
  recheckMs: number;
  onFailure: (code: string) => void;
};

const CACHE_LIMIT = 2000;

/**
 * Verifies ID tokens of the hosted authentication service with firebase-admin, against the
 * emulator when its host is set. Each verification also asks whether the account still exists,
 * is enabled and has not had its tokens revoked; the answer is remembered for a short while
 * (and never past the token's expiry), since the app sends a token with every request.
 */
export const createTokenVerifier = ({
  projectId,
  emulatorHost,
  recheckMs,
  onFailure,
}: Options): TokenVerifier => {
  // firebase-admin reads the emulator address from this variable only, and one inherited from
  // the environment would make it accept unsigned tokens.
  if (emulatorHost) process.env.FIREBASE_AUTH_EMULATOR_HOST = emulatorHost;
  else delete process.env.FIREBASE_AUTH_EMULATOR_HOST;
  const app = initializeApp({ projectId }, `lumivance-${randomUUID()}`);
  const auth = getAuth(app);
  const cache = new Map<string, VerifiedToken & { checkedUntil: number }>();

  const remember = (token: string, verified: VerifiedToken & { checkedUntil: number }) => {
    if (cache.size >= CACHE_LIMIT) {
      const now = Date.now();
      for (const [key, value] of cache) if (value.checkedUntil <= now) cache.delete(key);
      if (cache.size >= CACHE_LIMIT) cache.delete(cache.keys().next().value as string);
    }
    cache.set(token, verified);
  };

  return {
    async verify(token) {
      const known = cache.get(token);
      if (known && known.checkedUntil > Date.now()) return known;
      try {
        const decoded = await auth.verifyIdToken(token, true);
        const verified = { uid: decoded.uid, expiresAt: decoded.exp * 1000 };
        if (recheckMs > 0)
          remember(token, {
            ...verified,
            checkedUntil: Math.min(verified.expiresAt, Date.now() + recheckMs),
          });
        return verified;
      } catch (error) {
        onFailure((error as { code?: string }).code ?? 'unknown');
        return null;
      }
    },
    close: () => deleteApp(app),
  };
};
