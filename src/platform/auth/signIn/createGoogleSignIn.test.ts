/*
 * Checks the phone adapter for Google: how it configures the native SDK, turns the SDK's answers
 * into failures or a token, and passes that token on to Firebase. Tests queue a one-time answer on
 * the mocked `GoogleSignin`, call the adapter, then look at the result and at what reached
 * `mockSignInWithCredential`.
 */
import { GoogleSignin } from '@react-native-google-signin/google-signin';
import type { Auth } from 'firebase/auth';

import {
  createGoogleSignIn,
  GOOGLE_CANCELLED_MESSAGE,
  GOOGLE_NO_TOKEN_MESSAGE,
  PLAY_SERVICES_MISSING_MESSAGE,
} from './createGoogleSignIn';

const mockSignInWithCredential = jest.fn(async (..._args: unknown[]) => ({}));

// The SDK's ES-module build does not load here; the adapter only needs these two.
jest.mock('firebase/auth', () => ({
  GoogleAuthProvider: { credential: (idToken: string) => ({ providerId: 'google.com', idToken }) },
  // Called lazily: the factory runs before this file's constants exist.
  signInWithCredential: (...args: unknown[]) => mockSignInWithCredential(...args),
}));

/**
 * Compared with the first argument of the Firebase call, which shows that the adapter signs in on
 * the instance its loader returned.
 */
const auth = { name: 'auth' } as unknown as Auth;
const googleSignIn = createGoogleSignIn(async () => auth);

/**
 * Builds the SDK's answer for a completed account choice; a null token gives a choice that
 * succeeded but cannot sign in.
 */
const success = (idToken: string | null) =>
  ({ type: 'success', data: { idToken, user: { id: '1', email: 'ann@example.com' } } }) as never;

beforeEach(() => jest.clearAllMocks());

test('is configured with the web client id', () => {
  googleSignIn.configure('web-client-id');
  expect(GoogleSignin.configure).toHaveBeenCalledWith({ webClientId: 'web-client-id' });
});

test('the services test offers the update dialog and fails when they are missing', async () => {
  // The SDK can report missing services by resolving to false, without throwing; the adapter has
  // to turn that into a rejection.
  jest.mocked(GoogleSignin.hasPlayServices).mockResolvedValueOnce(false);
  await expect(googleSignIn.ensurePlayServices()).rejects.toThrow(PLAY_SERVICES_MISSING_MESSAGE);
  expect(GoogleSignin.hasPlayServices).toHaveBeenCalledWith({ showPlayServicesUpdateDialog: true });
});

test("the account's ID token alone signs in to the service", async () => {
  jest.mocked(GoogleSignin.signIn).mockResolvedValueOnce(success('google-jwt'));

  const answer = await googleSignIn.signIn();
  await answer.signInWithCredential();

  expect(mockSignInWithCredential).toHaveBeenCalledWith(auth, {
    providerId: 'google.com',
    idToken: 'google-jwt',
  });
});

// The two rows take different branches: the first stops at the `type` check, the second passes it
// and stops at the empty token. The table is built while the file loads, so `success` has to be
// defined above it.
test.each([
  [
    'a cancelled account choice',
    { type: 'cancelled', data: null } as never,
    GOOGLE_CANCELLED_MESSAGE,
  ],
  ['an answer without a token', success(null), GOOGLE_NO_TOKEN_MESSAGE],
])('%s is a failure', async (_case, response, message) => {
  jest.mocked(GoogleSignin.signIn).mockResolvedValueOnce(response);
  await expect(googleSignIn.signIn()).rejects.toThrow(message);
  // `signIn` rejects before it hands back an answer, so there is no credential step left to call.
  expect(mockSignInWithCredential).not.toHaveBeenCalled();
});

test('tests for and signs out the account on the device', async () => {
  // The SDK answers this one synchronously, hence `mockReturnValueOnce`; the adapter's async
  // wrapper makes it a promise.
  jest.mocked(GoogleSignin.hasPreviousSignIn).mockReturnValueOnce(true);
  await expect(googleSignIn.hasSignedInAccount()).resolves.toBe(true);
  await googleSignIn.signOut();
  expect(GoogleSignin.signOut).toHaveBeenCalledTimes(1);
});
