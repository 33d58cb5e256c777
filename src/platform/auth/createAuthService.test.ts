/*
 * Tests the auth service against a hand-made SDK instance, so that loading and the restored
 * sign-in happen exactly when a test wants. The cases cover the order of events: calls made before
 * the SDK has loaded, before the user is restored, or after a failed start.
 */
import type { Auth, User } from 'firebase/auth';

import { createAuthService } from './createAuthService';

type FakeAuth = {
  auth: Auth;
  restore: (user: Partial<User> | null) => void;
  subscribers: jest.Mock;
};

// An SDK instance whose stored sign-in is restored only when the test says so.
const fakeAuth = (): FakeAuth => {
  let currentUser: Partial<User> | null = null;
  let markReady: () => void = () => undefined;
  const ready = new Promise<void>((resolve) => {
    markReady = resolve;
  });
  // Registering returns an unsubscribe function, as the SDK's own method does.
  const subscribers = jest.fn(() => jest.fn());
  const auth = {
    // A getter, because restore replaces the user later; a plain property would keep the initial
    // null.
    get currentUser() {
      return currentUser;
    },
    authStateReady: () => ready,
    onAuthStateChanged: subscribers,
    signOut: jest.fn(),
  } as unknown as Auth;
  return {
    auth,
    subscribers,
    restore: (user) => {
      // The user is set before the promise resolves, so code waiting on authStateReady finds it in
      // place.
      currentUser = user;
      markReady();
    },
  };
};

const signedInUser = (token: string): Partial<User> => ({
  uid: 'u1',
  email: 'a@b.c',
  emailVerified: true,
  getIdToken: jest.fn(async () => token),
});

test('the SDK is set up once, and again only after a failed set-up', async () => {
  const { auth } = fakeAuth();
  const createAuth = jest
    .fn<Promise<Auth>, []>()
    .mockRejectedValueOnce(new Error('chunk failed'))
    .mockResolvedValue(auth);
  const service = createAuthService(createAuth);

  await expect(service.loadAuth()).rejects.toThrow('chunk failed');
  // Both calls start before either settles and must share one attempt. With the failed one before,
  // that makes two calls of createAuth, not three.
  const [first, second] = await Promise.all([service.loadAuth(), service.loadAuth()]);

  expect(first).toBe(auth);
  expect(second).toBe(auth);
  expect(createAuth).toHaveBeenCalledTimes(2);
});

test('the token waits for the stored sign-in and is not forced', async () => {
  const fake = fakeAuth();
  const service = createAuthService(async () => fake.auth);
  const user = signedInUser('cached-token');

  // The token is requested while the sign-in is not yet restored; a service that read currentUser
  // at once would answer undefined.
  const token = service.getCurrentIdToken();
  fake.restore(user);

  expect(await token).toBe('cached-token');
  // No argument means the SDK may use its cached token; passing true would force a refresh.
  expect(user.getIdToken).toHaveBeenCalledWith();
});

test.each([
  ['nobody is signed in', null],
  ['the token is empty', signedInUser('')],
])('no token when %s', async (_case, user) => {
  const fake = fakeAuth();
  fake.restore(user);
  expect(await createAuthService(async () => fake.auth).getCurrentIdToken()).toBeUndefined();
});

test('the current user is reported as a snapshot of its id and e-mail state', async () => {
  const fake = fakeAuth();
  fake.restore(signedInUser('t'));
  expect(await createAuthService(async () => fake.auth).getCurrentUser()).toEqual({
    uid: 'u1',
    email: 'a@b.c',
    emailVerified: true,
  });
});

test('a listener removed before the SDK loaded is never registered', async () => {
  const fake = fakeAuth();
  let finishLoading: (auth: Auth) => void = () => undefined;
  const service = createAuthService(
    () =>
      new Promise<Auth>((resolve) => {
        finishLoading = resolve;
      }),
  );

  const unsubscribe = service.onAuthStateChanged(jest.fn());
  unsubscribe();
  // The subscription above has already called createAuth, so finishLoading now holds the real
  // resolver.
  finishLoading(fake.auth);
  // This waits on the same promise as the listener's set-up, which queued first, so any
  // registration would have happened by the time of the check.
  await service.loadAuth();

  expect(fake.subscribers).not.toHaveBeenCalled();
});
