// Every setting of the app. Values come from EXPO_PUBLIC_* variables, which the bundler
// inlines at build time. A development build falls back to the local services started by
// `npm start`; a release must name its core API, or it would talk to whatever listens on the
// user's own port. Each variable must be read as a literal `process.env.EXPO_PUBLIC_...` for the
// inlining to work.

/** The variables as the build inlined them (undefined: not set). */
export type SettingsSource = Partial<Record<SettingName, string | undefined>>;

type SettingName =
  | 'EXPO_PUBLIC_API_URL'
  | 'EXPO_PUBLIC_CONTENT_URL'
  | 'EXPO_PUBLIC_COMPARISON_URL'
  | 'EXPO_PUBLIC_WEB_SITE_URL'
  | 'EXPO_PUBLIC_VERSION_URL'
  | 'EXPO_PUBLIC_SENTRY_DSN'
  | 'EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID'
  | 'EXPO_PUBLIC_APP_STORE_ID'
  | 'EXPO_PUBLIC_GOOGLE_PLAY_PACKAGE'
  | 'EXPO_PUBLIC_AUTH_API_KEY'
  | 'EXPO_PUBLIC_AUTH_PROJECT_ID'
  | 'EXPO_PUBLIC_AUTH_DOMAIN'
  | 'EXPO_PUBLIC_AUTH_APP_ID'
  | 'EXPO_PUBLIC_AUTH_EMULATOR_URL'
  | 'EXPO_PUBLIC_POLL_TIMEOUT_IMAGE_MS'
  | 'EXPO_PUBLIC_POLL_TIMEOUT_VIDEO_MS'
  | 'EXPO_PUBLIC_FEED_EXCEPTIONS_MAX'
  | 'EXPO_PUBLIC_VIEW_REPORT_MAX_IDS'
  | 'EXPO_PUBLIC_SERVICE_WORKER'
  | 'EXPO_PUBLIC_SUPPORT_EMAIL'
  | 'EXPO_PUBLIC_FEED_FRESH_ON_SHOW_MS'
  | 'EXPO_PUBLIC_RECENT_PROMPTS_MAX'
  | 'EXPO_PUBLIC_JOBS_KEPT_MAX';

/**
 * A kind of setting: what a valid value looks like, and how it is turned into the setting.
 * An address is never guessed in a release: a bad one stops the build instead.
 */
type Kind<T> = { expected: string; parse: (text: string) => T | undefined; isAddress?: boolean };

const HTTP_URL = /^https?:\/\/[^\s/?#@]+(?::\d+)?(?:[/?#]\S*)?$/i;

const url: Kind<string> = {
  expected: 'an http(s) address',
  parse: (text) => (HTTP_URL.test(text) ? text : undefined),
  isAddress: true,
};

// Empty is a value of its own here: "off" (no error reporting, the hosted auth service).
const urlOrEmpty: Kind<string> = {
  expected: 'an http(s) address or empty',
  parse: (text) => (text === '' ? '' : url.parse(text)),
  isAddress: true,
};

const dsn: Kind<string> = {
  expected: 'an error reporter DSN (https://key@host/project) or empty',
  parse: (text) =>
    text === '' || /^https?:\/\/[^\s@/]+@[^\s/]+\/\S+$/i.test(text) ? text : undefined,
};

const text: Kind<string> = {
  expected: 'a text without spaces',
  parse: (value) => (/^\S+$/.test(value) ? value : undefined),
};

const textOrEmpty: Kind<string> = {
  expected: 'a text without spaces or empty',
  parse: (value) => (value === '' ? '' : text.parse(value)),
};

const digits: Kind<string> = {
  expected: 'a number of digits',
  parse: (value) => (/^\d+$/.test(value) ? value : undefined),
};

const email: Kind<string> = {
  expected: 'an e-mail address',
  parse: (value) => (/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(value) ? value : undefined),
};

const packageName: Kind<string> = {
  expected: 'a package name such as "app.lumivance"',
  parse: (value) => (/^[a-z][a-z0-9_]*(\.[a-z][a-z0-9_]*)+$/i.test(value) ? value : undefined),
};

const milliseconds: Kind<number> = {
  expected: 'a whole number of milliseconds above 0',
  parse: (value) => {
    if (!/^\d+$/.test(value)) return undefined;
    const ms = Number(value);
    return Number.isSafeInteger(ms) && ms > 0 ? ms : undefined;
  },
};

const onOff: Kind<boolean> = {
  expected: '"on" or "off"',
  parse: (value) => (value === 'on' ? true : value === 'off' ? false : undefined),
};

const count: Kind<number> = {
  expected: 'a whole number above 0',
  parse: (value) => {
    if (!/^\d+$/.test(value)) return undefined;
    const number = Number(value);
    return Number.isSafeInteger(number) && number > 0 ? number : undefined;
  },
};

/**
 * The settings from `source`. An unset variable takes the default; so does an empty one,
 * except where empty means "off". A value that does not parse stops a development build
 * with the reason, and in a release falls back to the default with a log line, except an
 * address: a release with an unparsable address, or without the core API's, stops.
 */
export const buildConfig = (source: SettingsSource, isDevelopment: boolean) => {
  const read = <T>(name: SettingName, kind: Kind<T>, fallback: T): T => {
    const raw = source[name];
    const value = raw?.trim() ?? '';
    if (raw === undefined || (value === '' && kind.parse('') === undefined)) return fallback;
    const parsed = kind.parse(value);
    if (parsed !== undefined) return parsed;
    const problem = `The setting ${name} is ${JSON.stringify(raw)}, which is not ${kind.expected}`;
    if (isDevelopment || kind.isAddress) throw new Error(problem);
    // The settings sit below the platform layer and its logger, so this line goes straight out.
    console.error(`${problem}; using the default ${JSON.stringify(fallback)}`);
    return fallback;
  };

  const required = (name: SettingName, kind: Kind<string>, developmentFallback: string) => {
    if (!isDevelopment && (source[name] ?? '').trim() === '')
      throw new Error(`The setting ${name} is not set; a release build needs ${kind.expected}`);
    return read(name, kind, developmentFallback);
  };

  const apiUrl = required('EXPO_PUBLIC_API_URL', url, 'http://127.0.0.1:8787');

  return {
    /** Core API root; resource paths under "/v2" are appended to it. */
    apiUrl,
    /** Content service root ("/styles", "/suggestions", ...). */
    contentUrl: read('EXPO_PUBLIC_CONTENT_URL', url, `${apiUrl}/content`),
    /** Before/after comparison page of the web application. */
    comparisonPageUrl: read('EXPO_PUBLIC_COMPARISON_URL', url, `${apiUrl}/webview`),
    /** Public web site (legal texts, sharing). */
    webSiteUrl: read('EXPO_PUBLIC_WEB_SITE_URL', url, 'https://lumivance.app'),
    /** Latest-version document used by the update check. */
    versionUrl: read('EXPO_PUBLIC_VERSION_URL', url, `${apiUrl}/app/version`),
    /** Error reporter DSN; reporting is off while it is empty. */
    sentryDsn: read('EXPO_PUBLIC_SENTRY_DSN', dsn, ''),
    /** Google sign-in web client id (OAuth client of the auth project). */
    googleWebClientId: read('EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID', textOrEmpty, ''),
    /** App Store application id and Google Play package name, for rating and updates. */
    appStoreId: read('EXPO_PUBLIC_APP_STORE_ID', digits, '0000000000'),
    googlePlayPackage: read('EXPO_PUBLIC_GOOGLE_PLAY_PACKAGE', packageName, 'app.lumivance'),
    auth: {
      apiKey: read('EXPO_PUBLIC_AUTH_API_KEY', text, 'demo-api-key'),
      projectId: read('EXPO_PUBLIC_AUTH_PROJECT_ID', text, 'demo-lumivance'),
      authDomain: read('EXPO_PUBLIC_AUTH_DOMAIN', text, 'demo-lumivance.firebaseapp.com'),
      appId: read('EXPO_PUBLIC_AUTH_APP_ID', textOrEmpty, ''),
      /** Auth emulator address; when empty the hosted service is used. A release uses it only when named. */
      emulatorUrl: read(
        'EXPO_PUBLIC_AUTH_EMULATOR_URL',
        urlOrEmpty,
        isDevelopment ? 'http://127.0.0.1:9099' : '',
      ),
    },
    /** How long a request poll may run before it gives up, in milliseconds. */
    pollTimeoutImageMs: read('EXPO_PUBLIC_POLL_TIMEOUT_IMAGE_MS', milliseconds, 600000),
    pollTimeoutVideoMs: read('EXPO_PUBLIC_POLL_TIMEOUT_VIDEO_MS', milliseconds, 1800000),
    /** The most seen posts a trending feed request leaves out (the most recently seen). */
    feedExceptionsMax: read('EXPO_PUBLIC_FEED_EXCEPTIONS_MAX', count, 5000),
    /** The most post ids one view report carries; more are sent in several. */
    viewReportMaxIds: read('EXPO_PUBLIC_VIEW_REPORT_MAX_IDS', count, 500),
    /** Whether the web app registers its offline worker; a development server has none. */
    isServiceWorkerEnabled: read('EXPO_PUBLIC_SERVICE_WORKER', onOff, !isDevelopment),
    /** Where users reach us: the terms and the privacy policy name it. */
    supportEmail: read('EXPO_PUBLIC_SUPPORT_EMAIL', email, 'support@lumivance.app'),
    /** A feed page this young is shown as it is when its list appears (the start's early load). */
    feedFreshOnShowMs: read('EXPO_PUBLIC_FEED_FRESH_ON_SHOW_MS', milliseconds, 30000),
    /** The most recent request texts the device keeps to offer again. */
    recentPromptsMax: read('EXPO_PUBLIC_RECENT_PROMPTS_MAX', count, 20),
    /** The most requests the device remembers the parameters and the shown notice of. */
    jobsKeptMax: read('EXPO_PUBLIC_JOBS_KEPT_MAX', count, 100),
  } as const;
};

export const config = buildConfig(
  {
    EXPO_PUBLIC_API_URL: process.env.EXPO_PUBLIC_API_URL,
    EXPO_PUBLIC_CONTENT_URL: process.env.EXPO_PUBLIC_CONTENT_URL,
    EXPO_PUBLIC_COMPARISON_URL: process.env.EXPO_PUBLIC_COMPARISON_URL,
    EXPO_PUBLIC_WEB_SITE_URL: process.env.EXPO_PUBLIC_WEB_SITE_URL,
    EXPO_PUBLIC_VERSION_URL: process.env.EXPO_PUBLIC_VERSION_URL,
    EXPO_PUBLIC_SENTRY_DSN: process.env.EXPO_PUBLIC_SENTRY_DSN,
    EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID: process.env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID,
    EXPO_PUBLIC_APP_STORE_ID: process.env.EXPO_PUBLIC_APP_STORE_ID,
    EXPO_PUBLIC_GOOGLE_PLAY_PACKAGE: process.env.EXPO_PUBLIC_GOOGLE_PLAY_PACKAGE,
    EXPO_PUBLIC_AUTH_API_KEY: process.env.EXPO_PUBLIC_AUTH_API_KEY,
    EXPO_PUBLIC_AUTH_PROJECT_ID: process.env.EXPO_PUBLIC_AUTH_PROJECT_ID,
    EXPO_PUBLIC_AUTH_DOMAIN: process.env.EXPO_PUBLIC_AUTH_DOMAIN,
    EXPO_PUBLIC_AUTH_APP_ID: process.env.EXPO_PUBLIC_AUTH_APP_ID,
    EXPO_PUBLIC_AUTH_EMULATOR_URL: process.env.EXPO_PUBLIC_AUTH_EMULATOR_URL,
    EXPO_PUBLIC_POLL_TIMEOUT_IMAGE_MS: process.env.EXPO_PUBLIC_POLL_TIMEOUT_IMAGE_MS,
    EXPO_PUBLIC_POLL_TIMEOUT_VIDEO_MS: process.env.EXPO_PUBLIC_POLL_TIMEOUT_VIDEO_MS,
    EXPO_PUBLIC_FEED_EXCEPTIONS_MAX: process.env.EXPO_PUBLIC_FEED_EXCEPTIONS_MAX,
    EXPO_PUBLIC_VIEW_REPORT_MAX_IDS: process.env.EXPO_PUBLIC_VIEW_REPORT_MAX_IDS,
    EXPO_PUBLIC_SERVICE_WORKER: process.env.EXPO_PUBLIC_SERVICE_WORKER,
    EXPO_PUBLIC_SUPPORT_EMAIL: process.env.EXPO_PUBLIC_SUPPORT_EMAIL,
    EXPO_PUBLIC_FEED_FRESH_ON_SHOW_MS: process.env.EXPO_PUBLIC_FEED_FRESH_ON_SHOW_MS,
    EXPO_PUBLIC_RECENT_PROMPTS_MAX: process.env.EXPO_PUBLIC_RECENT_PROMPTS_MAX,
    EXPO_PUBLIC_JOBS_KEPT_MAX: process.env.EXPO_PUBLIC_JOBS_KEPT_MAX,
  },
  // app.config.ts loads this module in Node, which has no __DEV__; it checks a release itself.
  typeof __DEV__ === 'undefined' || __DEV__,
);

export type Config = typeof config;
