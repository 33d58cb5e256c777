import { buildConfig, type SettingsSource } from './config';

let consoleError: jest.SpyInstance;
beforeEach(() => {
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => consoleError.mockRestore());

const defaults = buildConfig({}, true);

test('unset and empty variables take the defaults of the local services', () => {
  expect(defaults).toMatchObject({
    apiUrl: 'http://127.0.0.1:8787',
    contentUrl: 'http://127.0.0.1:8787/content',
    pollTimeoutImageMs: 600000,
    pollTimeoutVideoMs: 1800000,
    feedExceptionsMax: 5000,
    viewReportMaxIds: 500,
    auth: { emulatorUrl: 'http://127.0.0.1:9099' },
  });
  expect(
    buildConfig({ EXPO_PUBLIC_API_URL: '', EXPO_PUBLIC_POLL_TIMEOUT_IMAGE_MS: ' ' }, true),
  ).toEqual(defaults);
});

test('valid values are taken, and the addresses that follow the core API follow it', () => {
  const config = buildConfig(
    {
      EXPO_PUBLIC_API_URL: 'https://api.lumivance.app',
      EXPO_PUBLIC_POLL_TIMEOUT_VIDEO_MS: '90000',
      EXPO_PUBLIC_FEED_EXCEPTIONS_MAX: '20',
      EXPO_PUBLIC_SENTRY_DSN: 'https://abc123@o1.ingest.sentry.io/42',
      EXPO_PUBLIC_APP_STORE_ID: '1234567890',
      EXPO_PUBLIC_GOOGLE_PLAY_PACKAGE: 'com.example.app',
      // Empty means the hosted authentication service.
      EXPO_PUBLIC_AUTH_EMULATOR_URL: '',
    },
    true,
  );

  expect(config).toMatchObject({
    apiUrl: 'https://api.lumivance.app',
    contentUrl: 'https://api.lumivance.app/content',
    versionUrl: 'https://api.lumivance.app/app/version',
    pollTimeoutVideoMs: 90000,
    feedExceptionsMax: 20,
    sentryDsn: 'https://abc123@o1.ingest.sentry.io/42',
    appStoreId: '1234567890',
    googlePlayPackage: 'com.example.app',
    auth: { emulatorUrl: '' },
  });
  expect(consoleError).not.toHaveBeenCalled();
});

const badValues: [keyof SettingsSource, string, (config: typeof defaults) => unknown][] = [
  ['EXPO_PUBLIC_POLL_TIMEOUT_IMAGE_MS', 'ten minutes', (c) => c.pollTimeoutImageMs],
  ['EXPO_PUBLIC_POLL_TIMEOUT_IMAGE_MS', '0', (c) => c.pollTimeoutImageMs],
  ['EXPO_PUBLIC_POLL_TIMEOUT_IMAGE_MS', '-5', (c) => c.pollTimeoutImageMs],
  ['EXPO_PUBLIC_POLL_TIMEOUT_VIDEO_MS', '1.5e6', (c) => c.pollTimeoutVideoMs],
  ['EXPO_PUBLIC_VIEW_REPORT_MAX_IDS', '0', (c) => c.viewReportMaxIds],
  ['EXPO_PUBLIC_POLL_TIMEOUT_VIDEO_MS', '99999999999999999999', (c) => c.pollTimeoutVideoMs],
  ['EXPO_PUBLIC_API_URL', '127.0.0.1:8787', (c) => c.apiUrl],
  ['EXPO_PUBLIC_API_URL', 'ftp://files.example', (c) => c.apiUrl],
  ['EXPO_PUBLIC_CONTENT_URL', 'http://', (c) => c.contentUrl],
  ['EXPO_PUBLIC_COMPARISON_URL', 'https://a b.example', (c) => c.comparisonPageUrl],
  ['EXPO_PUBLIC_AUTH_EMULATOR_URL', 'localhost:9099', (c) => c.auth.emulatorUrl],
  ['EXPO_PUBLIC_SENTRY_DSN', 'not a dsn', (c) => c.sentryDsn],
  ['EXPO_PUBLIC_APP_STORE_ID', 'id12345', (c) => c.appStoreId],
  ['EXPO_PUBLIC_GOOGLE_PLAY_PACKAGE', 'lumivance', (c) => c.googlePlayPackage],
  ['EXPO_PUBLIC_AUTH_API_KEY', 'two words', (c) => c.auth.apiKey],
];

describe.each(badValues)('%s set to %p', (name, value, pick) => {
  test('stops a development build with the setting and its value in the message', () => {
    expect(() => buildConfig({ [name]: value }, true)).toThrow(
      `The setting ${name} is ${JSON.stringify(value)}, which is not `,
    );
  });

  test('falls back to the default in a release, with a log line', () => {
    const config = buildConfig({ [name]: value }, false);

    expect(pick(config)).toEqual(pick(defaults));
    expect(consoleError).toHaveBeenCalledTimes(1);
    expect(consoleError.mock.calls[0][0]).toContain(name);
    expect(consoleError.mock.calls[0][0]).toContain('using the default');
  });
});
