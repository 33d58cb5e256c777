/*
 * Runs the Apple sign-in adapter against mocked Expo and Firebase modules and follows one nonce
 * through it. `login` is called first and its answer's `signInWithCredential` second, so what
 * Apple receives and what Firebase receives can be checked separately. The mocks are shared by the
 * tests, which queue one-time answers for the Apple calls.
 */
import { createHash } from 'node:crypto';

import * as AppleAuthentication from 'expo-apple-authentication';
import type { Auth } from 'firebase/auth';

import { APPLE_UNAVAILABLE_MESSAGE, createAppleSignIn } from './createAppleSignIn';

// Jest lifts this call above the imports, so the factory fetches `node:crypto` itself instead of
// using the imported `createHash`. The UUID is fixed but the hash is really computed, which lets
// the first test work out the expected nonce on its own.
jest.mock('expo-crypto', () => ({
  CryptoDigestAlgorithm: { SHA256: 'SHA-256' },
  randomUUID: () => 'raw-nonce-1',
  digestStringAsync: async (_algorithm: string, data: string) =>
    jest.requireActual('node:crypto').createHash('sha256').update(data).digest('hex'),
}));

/**
 * The `mock` prefix matters: Jest's hoisting rejects factories that refer to other outer
 * variables.
 */
const mockSignInWithCredential = jest.fn(async (..._args: unknown[]) => ({}));
const mockCredential = jest.fn((options: object) => ({ providerId: 'apple.com', ...options }));

// The SDK's ES-module build does not load here; the adapter only needs these two.
jest.mock('firebase/auth', () => ({
  OAuthProvider: function OAuthProvider() {
    return { credential: (options: object) => mockCredential(options) };
  },
  // Called lazily: the factory runs before this file's constants exist.
  signInWithCredential: (...args: unknown[]) => mockSignInWithCredential(...args),
}));

const auth = { name: 'auth' } as unknown as Auth;
const appleSignIn = createAppleSignIn(async () => auth);
const signInAsync = jest.mocked(AppleAuthentication.signInAsync);

// Clears recorded calls but keeps the implementations given to `jest.fn`, so the
// `not.toHaveBeenCalled` checks see just their own test.
beforeEach(() => jest.clearAllMocks());

test('Apple sees only the hash of the nonce; the service gets the raw nonce with the token', async () => {
  signInAsync.mockResolvedValueOnce({ identityToken: 'apple-jwt' } as never);

  const answer = await appleSignIn.login();
  await answer.signInWithCredential();

  expect(signInAsync).toHaveBeenCalledWith({
    requestedScopes: [
      AppleAuthentication.AppleAuthenticationScope.EMAIL,
      AppleAuthentication.AppleAuthenticationScope.FULL_NAME,
    ],
    nonce: createHash('sha256').update('raw-nonce-1').digest('hex'),
  });
  expect(answer.idToken).toBe('apple-jwt');
  expect(mockCredential).toHaveBeenCalledWith({ idToken: 'apple-jwt', rawNonce: 'raw-nonce-1' });
  expect(mockSignInWithCredential).toHaveBeenCalledWith(
    auth,
    expect.objectContaining({ rawNonce: 'raw-nonce-1' }),
  );
});

test('an answer without a token is handed back as such and cannot sign in', async () => {
  signInAsync.mockResolvedValueOnce({ identityToken: null } as never);

  const answer = await appleSignIn.login();

  expect(answer.idToken).toBeNull();
  // The missing token surfaces here and not in `login`: the adapter throws before it builds a
  // credential or asks for the auth instance.
  await expect(answer.signInWithCredential()).rejects.toThrow();
  expect(mockSignInWithCredential).not.toHaveBeenCalled();
});

test('where the Apple sheet does not exist the login fails with a clear message', async () => {
  jest.mocked(AppleAuthentication.isAvailableAsync).mockResolvedValueOnce(false);

  await expect(appleSignIn.login()).rejects.toThrow(APPLE_UNAVAILABLE_MESSAGE);
  expect(signInAsync).not.toHaveBeenCalled();
});
