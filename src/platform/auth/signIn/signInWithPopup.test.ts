/*
 * Covers the web popup sign-in and the loading done ahead of it. The first part feeds a hand-made
 * SDK through the mocked loaders and checks the popup's arguments and the returned token. The
 * second part replaces the page's `document` and `gapi` globals, then fires the script's load and
 * error handlers by hand, so nothing touches the network.
 */
import { loadAuth } from '..';
import { loadAuthSdk } from '../loadSdk';
import { signInWithPopup } from './signInWithPopup';

jest.mock('..', () => ({ loadAuth: jest.fn() }));
jest.mock('../loadSdk', () => ({ loadAuthSdk: jest.fn() }));

// The SDK starts without the popup helper (it would hold the start back on phones), so each
// popup names it; without it the SDK refuses the popup.
const helper = function BrowserPopupRedirectResolver() {};
const auth = { signOut: jest.fn() };
/**
 * The providers are `function` expressions because the code calls them with `new`, which arrow
 * functions do not allow. Their differing tokens reveal which provider's `credentialFromResult`
 * was used.
 */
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

// The popup mock is cleared so that the call count of 1 and `calls[0]` belong to the current row.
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

describe('preparePopupSignIn', () => {
  type FakeScript = { src: string; onload?: () => void; onerror?: () => void; remove: jest.Mock };
  const scripts: FakeScript[] = [];
  const page = globalThis as { document?: unknown; gapi?: unknown };

  // A fresh module each time: the preparation is once per page.
  const load = async () => {
    let module: typeof import('./signInWithPopup') | undefined;
    // The pending preparation lives in a module-level variable, so a shared module would carry one
    // test's promise into the next.
    await jest.isolateModulesAsync(async () => {
      module = await import('./signInWithPopup');
    });
    return module!;
  };

  // With `gapi` gone, the preparation has to add a script element instead of going straight to the
  // frames; `scripts` records the elements it creates.
  beforeEach(() => {
    scripts.length = 0;
    delete page.gapi;
    page.document = {
      createElement: () => {
        const script: FakeScript = { src: '', remove: jest.fn() };
        scripts.push(script);
        return script;
      },
      head: { appendChild: () => undefined },
    };
  });
  afterAll(() => {
    delete page.document;
    delete page.gapi;
  });

  test("loads Google's loader and its frames once, however often the buttons are shown", async () => {
    const { preparePopupSignIn } = await load();
    const first = preparePopupSignIn();
    const second = preparePopupSignIn();
    // The script is created synchronously within the first call, so it can be checked before
    // anything is awaited. The second call found the stored promise and added none.
    expect(scripts.map((script) => script.src)).toEqual(['https://apis.google.com/js/api.js']);
    const gapiLoad = jest.fn((_module: string, done: { callback: () => void }) => done.callback());
    // Has to be in place before `onload` fires, because the handler reads `gapi` at that moment
    // and rejects when its `load` is missing.
    page.gapi = { load: gapiLoad };
    scripts[0]!.onload!();
    await Promise.all([first, second, preparePopupSignIn()]);
    expect(gapiLoad).toHaveBeenCalledTimes(1);
    expect(gapiLoad.mock.calls[0]![0]).toBe('gapi.iframes');
    expect(scripts).toHaveLength(1);
  });

  test('a loader that fails is quiet, taken away, and tried again the next time', async () => {
    const { preparePopupSignIn } = await load();
    const first = preparePopupSignIn();
    scripts[0]!.onerror!();
    // Waiting here also lets the failure handler finish; it forgets the stored promise, without
    // which the next call would return the old one and add no script.
    await expect(first).resolves.toBeUndefined();
    expect(scripts[0]!.remove).toHaveBeenCalled();
    // Not awaited: neither handler of the second script is fired, so this promise never settles.
    void preparePopupSignIn();
    expect(scripts).toHaveLength(2);
  });
});
