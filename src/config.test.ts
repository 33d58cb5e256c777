/*
 * Checks how the settings are built from a plain object of variables, with the second argument
 * choosing a development (true) or release (false) build. The cases cover defaults, addresses
 * derived from the core API address, values that don't parse, and settings whose default depends
 * on the build. Bad values run through one table: each must stop a development build, while in a
 * release addresses stop it and other settings fall back with one logged line. Passing the source
 * in keeps the cases apart from the real environment.
 */
import { buildConfig, type SettingsSource } from './config';

let consoleError: jest.SpyInstance;
beforeEach(() => {
  // Silences the log and records its calls, so tests can demand exactly one line or none.
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => consoleError.mockRestore());

/**
 * Built from no variables in development mode; the later tests compare against it.
 */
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
  // The blank in the timeout is trimmed to an empty text, which neither of these two kinds accepts
  // as a value, so both settings count as unset.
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

  // Only the core API address was given; the content and version addresses are built from it by
  // adding a path. The empty emulator address is kept as a value, although development would
  // otherwise use the local one.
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

// The last column: an address, which a release never guesses.
const badValues: [keyof SettingsSource, string, (config: typeof defaults) => unknown, boolean][] = [
  ['EXPO_PUBLIC_POLL_TIMEOUT_IMAGE_MS', 'ten minutes', (c) => c.pollTimeoutImageMs, false],
  ['EXPO_PUBLIC_POLL_TIMEOUT_IMAGE_MS', '0', (c) => c.pollTimeoutImageMs, false],
  ['EXPO_PUBLIC_POLL_TIMEOUT_IMAGE_MS', '-5', (c) => c.pollTimeoutImageMs, false],
  ['EXPO_PUBLIC_POLL_TIMEOUT_VIDEO_MS', '1.5e6', (c) => c.pollTimeoutVideoMs, false],
  ['EXPO_PUBLIC_VIEW_REPORT_MAX_IDS', '0', (c) => c.viewReportMaxIds, false],
  ['EXPO_PUBLIC_FEED_FRESH_ON_SHOW_MS', 'soon', (c) => c.feedFreshOnShowMs, false],
  ['EXPO_PUBLIC_POLL_TIMEOUT_VIDEO_MS', '99999999999999999999', (c) => c.pollTimeoutVideoMs, false],
  ['EXPO_PUBLIC_API_URL', '127.0.0.1:8787', (c) => c.apiUrl, true],
  ['EXPO_PUBLIC_API_URL', 'ftp://files.example', (c) => c.apiUrl, true],
  ['EXPO_PUBLIC_CONTENT_URL', 'http://', (c) => c.contentUrl, true],
  ['EXPO_PUBLIC_COMPARISON_URL', 'https://a b.example', (c) => c.comparisonPageUrl, true],
  ['EXPO_PUBLIC_VERSION_URL', 'version.json', (c) => c.versionUrl, true],
  ['EXPO_PUBLIC_AUTH_EMULATOR_URL', 'localhost:9099', (c) => c.auth.emulatorUrl, true],
  ['EXPO_PUBLIC_SENTRY_DSN', 'not a dsn', (c) => c.sentryDsn, false],
  ['EXPO_PUBLIC_APP_STORE_ID', 'id12345', (c) => c.appStoreId, false],
  ['EXPO_PUBLIC_GOOGLE_PLAY_PACKAGE', 'lumivance', (c) => c.googlePlayPackage, false],
  ['EXPO_PUBLIC_AUTH_API_KEY', 'two words', (c) => c.auth.apiKey, false],
  ['EXPO_PUBLIC_SUPPORT_EMAIL', 'support at lumivance', (c) => c.supportEmail, false],
];

/**
 * A release stops without this address, so it is supplied to let a test reach the setting it is
 * about.
 */
const RELEASE_API = { EXPO_PUBLIC_API_URL: 'https://api.lumivance.app' };

// Some rows look numeric but must still fail: "1.5e6" has characters other than digits, "0" isn't
// above 0, and the long run of nines passes the digit check but isn't a safe integer.
describe.each(badValues)('%s set to %p', (name, value, pick, isAddress) => {
  // The message quotes the raw value as JSON. The text ends before the description of the expected
  // form, which differs by kind, and `toThrow` with a string needs only a part of the message.
  const problem = `The setting ${name} is ${JSON.stringify(value)}, which is not `;

  test('stops a development build with the setting and its value in the message', () => {
    expect(() => buildConfig({ [name]: value }, true)).toThrow(problem);
  });

  if (isAddress) {
    test('stops a release build too, naming the setting', () => {
      // The tested variable is spread last, so in the rows for the core API address the bad value
      // replaces the good one.
      expect(() => buildConfig({ ...RELEASE_API, [name]: value }, false)).toThrow(problem);
    });
  } else {
    test('falls back to the default in a release, with a log line', () => {
      const config = buildConfig({ ...RELEASE_API, [name]: value }, false);

      // Comparing with development defaults works here because the settings in the non-address
      // rows have the same fallback in both builds.
      expect(pick(config)).toEqual(pick(defaults));
      expect(consoleError).toHaveBeenCalledTimes(1);
      expect(consoleError.mock.calls[0][0]).toContain(name);
      expect(consoleError.mock.calls[0][0]).toContain('using the default');
    });
  }
});

test.each([undefined, '', '  '])(
  'a release without the core API address (%p) stops, naming the setting',
  (value) => {
    // All three inputs are empty once trimmed, so they stop at the check for a missing address,
    // before any parsing, and get the "is not set" message.
    expect(() => buildConfig({ EXPO_PUBLIC_API_URL: value }, false)).toThrow(
      'The setting EXPO_PUBLIC_API_URL is not set; a release build needs an http(s) address',
    );
  },
);

test('a release uses the auth emulator only when it is named', () => {
  // Nothing names an emulator, so the release fallback applies: an empty address, which means the
  // hosted service.
  const hosted = buildConfig(RELEASE_API, false);
  expect(hosted).toMatchObject({
    apiUrl: 'https://api.lumivance.app',
    contentUrl: 'https://api.lumivance.app/content',
    auth: { emulatorUrl: '' },
  });
  expect(hosted.apiUrl).not.toContain('127.0.0.1');

  const named = buildConfig(
    { ...RELEASE_API, EXPO_PUBLIC_AUTH_EMULATOR_URL: 'http://10.0.2.2:9099' },
    false,
  );
  expect(named.auth.emulatorUrl).toBe('http://10.0.2.2:9099');
  expect(consoleError).not.toHaveBeenCalled();
});

test('the web offline worker is on in a release and off in development unless switched', () => {
  // Includes the core API address so the release calls don't stop on it, and returns just the one
  // flag.
  const worker = (source: SettingsSource, isDevelopment: boolean) =>
    buildConfig({ ...RELEASE_API, ...source }, isDevelopment).isServiceWorkerEnabled;
  // Unset, the flag is the opposite of `isDevelopment`: true for the release, false for
  // development.
  expect([worker({}, false), worker({}, true)]).toEqual([true, false]);
  expect(worker({ EXPO_PUBLIC_SERVICE_WORKER: 'on' }, true)).toBe(true);
  expect(worker({ EXPO_PUBLIC_SERVICE_WORKER: 'off' }, false)).toBe(false);
  // Only the exact words "on" and "off" parse, so "yes" stops the development build instead of
  // counting as true.
  expect(() => worker({ EXPO_PUBLIC_SERVICE_WORKER: 'yes' }, true)).toThrow(
    'The setting EXPO_PUBLIC_SERVICE_WORKER is "yes", which is not "on" or "off"',
  );
});
