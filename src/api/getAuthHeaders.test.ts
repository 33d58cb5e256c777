/*
 * Checks which headers a request carries for the three sign-in states and for a language change,
 * using the real store and a double in place of the auth SDK.
 */
import { authDouble } from '../../jest/doubles/auth';
import { selectDeviceId, setLang, store } from '../store';
import { getAuthHeaders } from './getAuthHeaders';

// The store is shared by the tests, and the last language test leaves it at "ru".
afterEach(() => {
  store.dispatch(setLang('en'));
});

test('nobody signed in: the installation and the language, no Authorization', async () => {
  store.dispatch(setLang('en'));
  const headers = await getAuthHeaders();
  expect(headers).toEqual({ 'X-Device-Id': selectDeviceId(store.getState()), 'x-language': 'en' });
  expect(headers).not.toHaveProperty('Authorization');
});

test('a signed-in user adds the bearer token', async () => {
  authDouble.signIn({ uid: 'u1' }, 'id-token-1');
  expect((await getAuthHeaders()).Authorization).toBe('Bearer id-token-1');
});

test('a signed-in user without a token gets no Authorization', async () => {
  authDouble.signIn({ uid: 'u1' }, '');
  expect(await getAuthHeaders()).not.toHaveProperty('Authorization');
});

test('the language is read at call time', async () => {
  // Not awaited here on purpose: an async function runs up to its first await during the call, so
  // the store is read before the dispatch below.
  const before = getAuthHeaders();
  store.dispatch(setLang('ru'));
  const after = getAuthHeaders();
  // The first call read the store before the change; the second after it.
  expect((await before)['x-language']).toBe('en');
  expect((await after)['x-language']).toBe('ru');
});

test('a failed token renewal fails with its own error', async () => {
  authDouble.signIn({ uid: 'u1' });
  // The error must reach the caller instead of yielding headers without a token.
  authDouble.failToken(new Error('auth/network-request-failed'));
  await expect(getAuthHeaders()).rejects.toThrow('auth/network-request-failed');
});
