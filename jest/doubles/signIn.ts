// Sign-in providers and account operations. The SDK does not load in the app test project, so
// this double keeps a small account book and signs in through `authDouble`, whose reports
// reach the app as the real service's would. Errors carry the service's codes.
import type {
  AppleSignInProvider,
  GoogleSignInProvider,
  SignInService,
} from '../../src/platform/auth/types';
import { authDouble } from './auth';

/**
 * The email is not stored here because it is the key in `accounts`.
 */
type Account = { uid: string; password: string };

/**
 * The code appears in the message and as a property: 'auth/weak-password' gives "Firebase: Error
 * (auth/weak-password)." with that same `code`.
 */
const authError = (code: string) =>
  Object.assign(new Error(`Firebase: Error (${code}).`), { name: 'FirebaseError', code });

const isEmail = (email: string) => /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email);

const createSignInDouble = () => {
  const accounts = new Map<string, Account>();
  let nextUid = 1;
  let appleIdToken: string | null = 'apple-id-token';
  let hasGoogleAccount = false;
  const addAccount = (email: string, password: string): Account => {
    // Numbers run in order of creation, so the first account after a reset is uid-1. Adding an
    // email again replaces its account under a new uid.
    const account = { uid: `uid-${nextUid++}`, password };
    accounts.set(email, account);
    return account;
  };

  const service: SignInService = {
    signInWithEmailPassword: jest.fn(async (email: string, password: string) => {
      if (!isEmail(email)) throw authError('auth/invalid-email');
      const account = accounts.get(email);
      // An unknown email and a wrong password give the same code, so the app cannot tell them
      // apart. Emails are compared exactly, upper and lower case included.
      if (!account || account.password !== password) throw authError('auth/invalid-credential');
      // The auth listeners are called before this promise resolves, so the app may already have
      // reacted to the new user when its await returns.
      authDouble.signIn({ uid: account.uid, email });
    }),
    createUserWithEmailPassword: jest.fn(async (email: string, password: string) => {
      if (!isEmail(email)) throw authError('auth/invalid-email');
      if (accounts.has(email)) throw authError('auth/email-already-in-use');
      // The order decides which error wins: a five-character password for a taken email reports
      // the email, not the password.
      if (password.length < 6) throw authError('auth/weak-password');
      authDouble.signIn({ uid: addAccount(email, password).uid, email });
    }),
    sendPasswordResetEmail: jest.fn(async (email: string) => {
      // An address without an account resolves like any other.
      if (!isEmail(email)) throw authError('auth/invalid-email');
    }),
    sendEmailVerification: jest.fn(async () => {
      if (!(await authDouble.service.getCurrentUser())) throw new Error('Nobody is signed in');
    }),
    reloadCurrentUser: jest.fn(() => authDouble.service.getCurrentUser()),
  };

  const apple: AppleSignInProvider = {
    login: jest.fn(async () => {
      // Read once per login, so a later `setAppleIdToken` does not alter a result already handed
      // out. The login alone signs nobody in; that takes `signInWithCredential`.
      const idToken = appleIdToken;
      return {
        idToken,
        signInWithCredential: jest.fn(async () => authDouble.signIn({ uid: 'apple-user' })),
      };
    }),
  };

  const google: GoogleSignInProvider = {
    configure: jest.fn(),
    ensurePlayServices: jest.fn(async () => undefined),
    signIn: jest.fn(async () => {
      // Set as soon as the Google account is chosen, before the credential is used. `signOut`
      // below clears only this flag and leaves the user in `authDouble` signed in.
      hasGoogleAccount = true;
      return {
        idToken: 'google-id-token',
        signInWithCredential: jest.fn(async () => authDouble.signIn({ uid: 'google-user' })),
      };
    }),
    hasSignedInAccount: jest.fn(async () => hasGoogleAccount),
    signOut: jest.fn(async () => {
      hasGoogleAccount = false;
    }),
  };

  return {
    service,
    apple,
    google,
    /** An existing account that can sign in. */
    addAccount: (email: string, password: string) => addAccount(email, password).uid,
    /** What the next Apple logins answer as the identity token. */
    setAppleIdToken: (token: string | null) => {
      appleIdToken = token;
    },
    setGoogleAccountSignedIn: (isSignedIn: boolean) => {
      hasGoogleAccount = isSignedIn;
    },
    // The signed-in user is not touched here; auth.ts resets `authDouble` in its own hook.
    reset: () => {
      accounts.clear();
      nextUid = 1;
      appleIdToken = 'apple-id-token';
      hasGoogleAccount = false;
    },
  };
};

export const signInDouble = createSignInDouble();

const mockSignInDouble = signInDouble;

jest.mock('../../src/platform/auth/signIn', () => ({
  signInService: mockSignInDouble.service,
  appleSignIn: mockSignInDouble.apple,
  googleSignIn: mockSignInDouble.google,
  preparePopupSignIn: async () => undefined,
}));

beforeEach(() => signInDouble.reset());
