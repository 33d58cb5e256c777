/*
 * Follows one account through the real auth service and a local emulator, from creation to
 * sign-out, while a listener collects each reported state.
 */
import { randomUUID } from 'node:crypto';

import { createUserWithEmailAndPassword } from 'firebase/auth';

import { getCurrentIdToken, getCurrentUser, loadAuth, onAuthStateChanged, signOut } from '.';
import type { AuthUser } from './types';

test('sign-in state reports, the cached token and sign-out against the emulator', async () => {
  const reports: (AuthUser | null)[] = [];
  const unsubscribe = onAuthStateChanged((user) => reports.push(user));
  // A random address keeps a repeated run from colliding with an account the emulator still holds.
  const email = `auth.${randomUUID()}@lumivance.test`;

  const auth = await loadAuth();
  // The address setting points the SDK at the local emulator.
  expect(auth.emulatorConfig?.host).toBeDefined();
  const { user } = await createUserWithEmailAndPassword(auth, email, 'correct-horse-battery');

  expect(await getCurrentUser()).toEqual({ uid: user.uid, email, emailVerified: false });
  const token = await getCurrentIdToken();
  expect(token).toBe(await user.getIdToken());
  // An ID token is a JWT: three parts joined by dots, the middle one base64url-encoded JSON.
  const [, payload] = token!.split('.');
  expect(JSON.parse(Buffer.from(payload, 'base64url').toString()).user_id).toBe(user.uid);

  await signOut();
  expect(await getCurrentUser()).toBeNull();
  expect(await getCurrentIdToken()).toBeUndefined();
  unsubscribe();

  // The first null is the state before the account existed, the last one the sign-out.
  expect(reports).toEqual([null, { uid: user.uid, email, emailVerified: false }, null]);
});
