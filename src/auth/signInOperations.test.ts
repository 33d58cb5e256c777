/*
 * Checks the sign-in operations against in-memory doubles of the auth service, Apple and Google.
 * Each test prepares a double, by adding an account, setting a token or queueing a failure, then
 * runs an operation and looks at its outcome, the calls made and the user now signed in. Call
 * records are cleared before each test, so index 0 in a mock's results or call order means the
 * first call of the current test.
 */
import { authDouble } from '../../jest/doubles/auth';
import { signInDouble } from '../../jest/doubles/signIn';
import { signOut } from '../platform/auth';
import { selectDeviceId, selectLang, setLang, store } from '../store';
import {
  authMessages,
  authViaApple,
  authViaEmailPassword,
  authViaGoogle,
  logOut,
  resetPasswordViaEmail,
  sendVerificationEmail,
  signInViaEmailPassword,
} from '.';

const { service, apple, google } = signInDouble;

/**
 * Gives undefined when nobody is signed in, which the tests use as the signed-out state.
 */
const currentUid = async () => (await authDouble.service.getCurrentUser())?.uid;

// Clears the recorded calls and results but keeps the mocks' implementations, so the doubles go on
// working.
beforeEach(() => jest.clearAllMocks());

// Sign-in and registration share one check, so each row must fail both with the same message. With
// both fields empty the e-mail is reported, because it is tested first.
describe('input tests of the e-mail operations', () => {
  test.each([
    ['both fields empty', '', '', authMessages.emptyEmail],
    ['no e-mail at all', undefined, 'secret1', authMessages.emptyEmail],
    ['an empty password', 'ann@example.com', '', authMessages.emptyPassword],
    ['no password at all', 'ann@example.com', null, authMessages.emptyPassword],
  ])('%s fails before the service is asked', async (_case, email, password, message) => {
    await expect(signInViaEmailPassword(email, password)).rejects.toThrow(message);
    await expect(authViaEmailPassword(email, password)).rejects.toThrow(message);
    expect(service.signInWithEmailPassword).not.toHaveBeenCalled();
    expect(service.createUserWithEmailPassword).not.toHaveBeenCalled();
  });

  test('a password reset without an e-mail fails before the service is asked', async () => {
    await expect(resetPasswordViaEmail('')).rejects.toThrow(authMessages.emptyEmail);
    expect(service.sendPasswordResetEmail).not.toHaveBeenCalled();
  });
});

describe('signInViaEmailPassword', () => {
  test('signs in, which the sign-in report carries to the app', async () => {
    const uid = signInDouble.addAccount('ann@example.com', 'secret1');
    await signInViaEmailPassword('ann@example.com', 'secret1');
    expect(await currentUid()).toBe(uid);
  });

  // The code and message are those of the service; unlike registration, sign-in does not translate
  // them.
  test("passes the service's own failure on unchanged", async () => {
    signInDouble.addAccount('ann@example.com', 'secret1');
    await expect(signInViaEmailPassword('ann@example.com', 'wrong')).rejects.toMatchObject({
      code: 'auth/invalid-credential',
      message: 'Firebase: Error (auth/invalid-credential).',
    });
  });
});

describe('authViaEmailPassword', () => {
  test('creates the user signed in', async () => {
    await authViaEmailPassword('new@example.com', 'secret1');
    expect(await currentUid()).toBeDefined();
  });

  test.each([
    ['an address that has an account', 'ann@example.com', authMessages.emailInUse],
    ['a malformed address', 'not-an-address', authMessages.invalidEmail],
  ])('maps the failure for %s', async (_case, email, message) => {
    // Only the duplicate row needs this account; the malformed address fails with or without it.
    signInDouble.addAccount('ann@example.com', 'secret1');
    // A plain string given to `toThrow` would match a part of the message; the matcher object
    // demands the whole of it.
    await expect(authViaEmailPassword(email, 'secret1')).rejects.toThrow(
      expect.objectContaining({ message }),
    );
  });

  // The error's name is put before its message, which is why the text starts with "FirebaseError:
  // Firebase:".
  test("any other failure travels as the text form of the service's error", async () => {
    await expect(authViaEmailPassword('new@example.com', '123')).rejects.toThrow(
      'FirebaseError: Firebase: Error (auth/weak-password).',
    );
  });
});

describe('authViaApple', () => {
  test('an answer without an identity token fails and never reaches the service', async () => {
    signInDouble.setAppleIdToken(null);
    await expect(authViaApple()).rejects.toThrow(authMessages.appleNoToken);
    // The recorded result is the promise that `login` returned. Awaiting it gives the very answer
    // the operation received, so its credential call can be inspected.
    const answer = await jest.mocked(apple.login).mock.results[0].value;
    expect(answer.signInWithCredential).not.toHaveBeenCalled();
    expect(await currentUid()).toBeUndefined();
  });

  test('signs in to the service with the token', async () => {
    await authViaApple();
    expect(await currentUid()).toBe('apple-user');
  });
});

describe('authViaGoogle', () => {
  test('checks the services, signs in with Google, then with the token', async () => {
    await authViaGoogle();
    const answer = await jest.mocked(google.signIn).mock.results[0].value;
    // Jest numbers the calls of all mocks from one counter, so the smaller number belongs to the
    // earlier call.
    expect(jest.mocked(google.ensurePlayServices).mock.invocationCallOrder[0]).toBeLessThan(
      jest.mocked(google.signIn).mock.invocationCallOrder[0],
    );
    expect(answer.signInWithCredential).toHaveBeenCalledTimes(1);
    expect(await currentUid()).toBe('google-user');
  });

  test("the provider's failure is passed on and nothing signs in", async () => {
    const missing = new Error('Google Play services are not available');
    // Fails a single call; the next one uses the double's usual behaviour again.
    jest.mocked(google.ensurePlayServices).mockRejectedValueOnce(missing);
    // Compares by identity: the provider's error must arrive as the same object, not wrapped in
    // another.
    await expect(authViaGoogle()).rejects.toBe(missing);
    expect(google.signIn).not.toHaveBeenCalled();
  });
});

describe('logOut', () => {
  test('signs the Google account out first, then the service', async () => {
    // Leaves a Google account on the device, which makes `logOut` take its Google branch.
    await authViaGoogle();
    await logOut();
    expect(google.signOut).toHaveBeenCalledTimes(1);
    expect(jest.mocked(google.signOut).mock.invocationCallOrder[0]).toBeLessThan(
      jest.mocked(signOut).mock.invocationCallOrder[0],
    );
    expect(await currentUid()).toBeUndefined();
  });

  test('without a Google account only the service is signed out, settings stay', async () => {
    // Signs in at the service only, so no Google account is found and that sign-out is skipped.
    authDouble.signIn({ uid: 'ann' });
    store.dispatch(setLang('ru'));
    // Taken after the language change, so the comparison shows that Russian survives the sign-out
    // as well as the device id.
    const before = {
      deviceId: selectDeviceId(store.getState()),
      lang: selectLang(store.getState()),
    };

    await logOut();

    expect(google.signOut).not.toHaveBeenCalled();
    expect(signOut).toHaveBeenCalledTimes(1);
    expect({
      deviceId: selectDeviceId(store.getState()),
      lang: selectLang(store.getState()),
    }).toEqual(before);
  });
});

describe('sendVerificationEmail', () => {
  // The missing user is noticed before the service is asked, and the answer is false, not a
  // rejection.
  test('with nobody signed in it asks nothing and completes, answering that nothing was sent', async () => {
    await expect(sendVerificationEmail()).resolves.toBe(false);
    expect(service.sendEmailVerification).not.toHaveBeenCalled();
  });

  test('a failure only reaches the console', async () => {
    // Keeps the expected error out of the test output and records it for the check below.
    const consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    authDouble.signIn({ uid: 'ann' });
    const failure = new Error('auth/too-many-requests');
    jest.mocked(service.sendEmailVerification).mockRejectedValueOnce(failure);

    await expect(sendVerificationEmail()).resolves.toBe(false);

    expect(consoleError).toHaveBeenCalledWith('error:', failure);
    // Clearing the mocks before the next test would not bring the real `console.error` back, so it
    // is restored here.
    consoleError.mockRestore();
  });

  // The counterpart of the two false answers: true requires a signed-in user and a send that did
  // not fail.
  test('answers true once the service took the message', async () => {
    authDouble.signIn({ uid: 'ann' });
    await expect(sendVerificationEmail()).resolves.toBe(true);
    expect(service.sendEmailVerification).toHaveBeenCalledTimes(1);
  });
});
