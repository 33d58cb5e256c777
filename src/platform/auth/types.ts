import type { Auth } from 'firebase/auth';

/** The signed-in user as the app sees it; a snapshot taken at the time of the report. */
export type AuthUser = {
  uid: string;
  email: string | null;
  emailVerified: boolean;
};

export type AuthStateListener = (user: AuthUser | null) => void;

export type Unsubscribe = () => void;

export type AuthService = {
  /** The SDK's auth instance, loaded and set up on first use (sign-in operations build on it). */
  loadAuth: () => Promise<Auth>;
  /** The signed-in user once the stored sign-in has been restored, or null. */
  getCurrentUser: () => Promise<AuthUser | null>;
  /**
   * The signed-in user's ID token, or undefined when nobody is signed in. The SDK's cached
   * token is used; it renews it itself shortly before it expires.
   */
  getCurrentIdToken: () => Promise<string | undefined>;
  /** Reports the current state once, then every sign-in and sign-out. */
  onAuthStateChanged: (listener: AuthStateListener) => Unsubscribe;
  signOut: () => Promise<void>;
};

/**
 * What a sign-in provider hands back: its identity token (null when it gave none) and the step
 * that signs in to the auth service with that token.
 */
export type ProviderSignIn = {
  idToken: string | null;
  /** Signs in to the auth service with the provider's token. */
  signInWithCredential: () => Promise<void>;
};

export type AppleSignInProvider = {
  /** A login request with the e-mail and full-name scopes. */
  login: () => Promise<ProviderSignIn>;
};

export type GoogleSignInProvider = {
  /** Once at start, with the web client id. */
  configure: (webClientId: string) => void;
  /** Fails when the services Google sign-in needs are missing, after offering their update. */
  ensurePlayServices: () => Promise<void>;
  /** Runs the account choice; fails when it is cancelled or gives no token. */
  signIn: () => Promise<ProviderSignIn>;
  /** Whether a Google account is signed in on the device. */
  hasSignedInAccount: () => Promise<boolean>;
  signOut: () => Promise<void>;
};

/** The account operations of the auth service. Failures carry the service's `code` and message. */
export type SignInService = {
  signInWithEmailPassword: (email: string, password: string) => Promise<void>;
  /** Creates the user and signs it in. */
  createUserWithEmailPassword: (email: string, password: string) => Promise<void>;
  sendPasswordResetEmail: (email: string) => Promise<void>;
  /** Sends the verification message to the signed-in user; fails when nobody is signed in. */
  sendEmailVerification: () => Promise<void>;
  /** Reloads the signed-in user from the service (e.g. its verified flag); null when none. */
  reloadCurrentUser: () => Promise<AuthUser | null>;
};
