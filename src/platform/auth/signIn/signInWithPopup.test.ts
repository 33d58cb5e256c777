import { loadAuth } from '..';
import { loadAuthSdk } from '../loadSdk';
import { signInWithPopup } from './signInWithPopup';

jest.mock('..', () => ({ loadAuth: jest.fn() }));
jest.mock('../loadSdk', () => ({ loadAuthSdk: jest.fn() }));

// The SDK starts without the popup helper (it would hold the start back on phones), so each
// popup names it; without it the SDK refuses the popup.
const helper = function BrowserPopupRedirectResolver() {};
const auth = { signOut: jest.fn() };
const sdk = {
  browserPopupRedirectResolver: helper,
  signInWithPopup: jest.fn(async () => ({ result: true })),
  GoogleAuthProvider: Object.assign(
    function GoogleAuthProvider(this: { providerId: string }) {
      this.providerId = 'google.com';
    },
    { credentialFromResult: () => ({ idToken: 'google-token' }) },
  ),
  OAuthProvider: Object.assign(
    function OAuthProvider(this: { providerId: string; addScope: () => void }, id: string) {
      this.providerId = id;
      this.addScope = () => undefined;
    },
    { credentialFromResult: () => ({ idToken: 'apple-token' }) },
  ),
};

beforeEach(() => {
  jest.mocked(loadAuth).mockResolvedValue(auth as never);
  jest.mocked(loadAuthSdk).mockResolvedValue(sdk as never);
  sdk.signInWithPopup.mockClear();
});

test.each([
  ['google.com', 'google-token'],
  ['apple.com', 'apple-token'],
] as const)(
  'the %s popup names the popup helper and gives its token',
  async (providerId, token) => {
    await expect(signInWithPopup(providerId)).resolves.toBe(token);
    expect(sdk.signInWithPopup).toHaveBeenCalledTimes(1);
    const [givenAuth, provider, resolver] = sdk.signInWithPopup.mock.calls[0] as unknown[];
    expect(givenAuth).toBe(auth);
    expect((provider as { providerId: string }).providerId).toBe(providerId);
    expect(resolver).toBe(helper);
  },
);
