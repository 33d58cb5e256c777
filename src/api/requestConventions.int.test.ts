import net from 'node:net';

import { config } from '../config';
import { loadAuth } from '../platform/auth';
import { selectDeviceId, store } from '../store';
import { getAuthHeaders } from './getAuthHeaders';
import { recordRequests, signOutUser, signUpUser, useLanguage } from './integrationKit';
import { getProfile } from './profile';
import { getRequestById, getRequests } from './requests';

const deviceId = () => selectDeviceId(store.getState());

/** A port that was free a moment ago and is closed now: connecting to it is refused. */
const closedPort = async (): Promise<number> => {
  const server = net.createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as net.AddressInfo;
  await new Promise((resolve) => server.close(resolve));
  return port;
};

afterEach(async () => {
  jest.restoreAllMocks();
  useLanguage('en');
  await signOutUser();
});

test('the addresses come from the environment at run time, not from the build', () => {
  // babel-preset-expo leaves EXPO_PUBLIC_* as run-time reads under Jest, so the global set-up
  // can hand over the ports it picked.
  expect(config.apiUrl).toBe(process.env.LUMIVANCE_TEST_API_URL);
  expect(config.auth.emulatorUrl).toBe(process.env.LUMIVANCE_TEST_AUTH_EMULATOR_URL);
});

describe('headers', () => {
  test('signed out: the installation and the language, no Authorization', async () => {
    const sent = recordRequests();
    useLanguage('ru');

    await getRequests();

    expect(sent).toHaveLength(1);
    expect(sent[0].headers).toEqual({ 'X-Device-Id': deviceId(), 'x-language': 'ru' });
    await expect(getProfile()).rejects.toThrow('Ошибка API: 401');
  });

  test('signed in: the cached ID token is sent and the server accepts it', async () => {
    await signUpUser();
    const user = (await loadAuth()).currentUser!;
    const getIdToken = jest.spyOn(user, 'getIdToken');
    const sent = recordRequests();

    const profile = await getProfile();
    await getProfile();

    expect(typeof profile.id).toBe('number');
    const token = await user.getIdToken();
    expect(sent.map((request) => request.headers.Authorization)).toEqual([
      `Bearer ${token}`,
      `Bearer ${token}`,
    ]);
    // One token request per call (two requests and the line above), none of them forced.
    expect(getIdToken.mock.calls).toEqual([[], [], []]);
  });

  test('after sign-out the token is no longer sent', async () => {
    await signUpUser();
    await signOutUser();
    expect(await getAuthHeaders()).not.toHaveProperty('Authorization');
  });
});

describe('the error form', () => {
  test.each([
    ['en', 'API error: 404', 'Request not found'],
    ['ru', 'Ошибка API: 404', 'Запрос не найден'],
  ] as const)('in %s a missing request fails with "%s"', async (lang, message, serverMessage) => {
    useLanguage(lang);
    const failure = getRequestById(987654321);
    await expect(failure).rejects.toThrow(message);
    // The server's own account travels with it, in the request's language.
    await expect(failure).rejects.toMatchObject({
      kind: 'refused',
      status: 404,
      code: 'requestNotFound',
      serverMessage,
    });
  });

  test('a failure before any response is a network failure with the client error as cause', async () => {
    const { apiUrl } = config;
    (config as { apiUrl: string }).apiUrl = `http://127.0.0.1:${await closedPort()}`;
    try {
      const failure = getRequests();
      await expect(failure).rejects.toMatchObject({
        kind: 'network',
        status: undefined,
        message: 'No connection to the server',
        // The HTTP client's own error, from Node's realm, hence matched by name.
        cause: { name: 'TypeError', message: 'fetch failed' },
      });
    } finally {
      (config as { apiUrl: string }).apiUrl = apiUrl;
    }
  });
});
