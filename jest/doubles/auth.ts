// The auth service double: the SDK does not load in the app test project (ES modules), so
// tests drive the signed-in user and the token through `authDouble`.
import type { AuthService, AuthStateListener, AuthUser } from '../../src/platform/auth/types';

type State = { user: AuthUser | null; token: string | undefined; tokenError: Error | undefined };

const createAuthDouble = () => {
  const state: State = { user: null, token: undefined, tokenError: undefined };
  const listeners = new Set<AuthStateListener>();
  const notify = () => listeners.forEach((listener) => listener(state.user));

  const service: AuthService = {
    loadAuth: jest.fn(async () => {
      throw new Error('The auth SDK is not available in component tests; drive authDouble instead');
    }),
    getCurrentUser: jest.fn(async () => state.user),
    getCurrentIdToken: jest.fn(async () => {
      if (state.tokenError) throw state.tokenError;
      return state.user ? state.token : undefined;
    }),
    // Like the SDK, the current state is reported once, asynchronously, after registration.
    onAuthStateChanged: jest.fn((listener: AuthStateListener) => {
      listeners.add(listener);
      queueMicrotask(() => {
        if (listeners.has(listener)) listener(state.user);
      });
      return () => {
        listeners.delete(listener);
      };
    }),
    signOut: jest.fn(async () => {
      state.user = null;
      state.token = undefined;
      notify();
    }),
  };

  return {
    service,
    signIn: (user: Partial<AuthUser> & { uid: string }, token = `token-${user.uid}`) => {
      state.user = { email: null, emailVerified: false, ...user };
      state.token = token;
      notify();
    },
    signOut: () => {
      state.user = null;
      state.token = undefined;
      notify();
    },
    /** The next token requests fail with this error (a failed renewal). */
    failToken: (error: Error) => {
      state.tokenError = error;
    },
    reset: () => {
      state.user = null;
      state.token = undefined;
      state.tokenError = undefined;
      listeners.clear();
    },
  };
};

export const authDouble = createAuthDouble();

const mockAuthDouble = authDouble;

jest.mock('../../src/platform/auth', () => ({
  authService: mockAuthDouble.service,
  ...mockAuthDouble.service,
}));

beforeEach(() => authDouble.reset());
