// Every setting of the app. Values come from EXPO_PUBLIC_* variables, which the bundler
// inlines at build time; the defaults point at the local services started by `npm start`.
// Each variable must be read as a literal `process.env.EXPO_PUBLIC_...` for the inlining to work.

const read = (value: string | undefined, fallback: string): string =>
  value !== undefined && value !== '' ? value : fallback;

const apiUrl = read(process.env.EXPO_PUBLIC_API_URL, 'http://127.0.0.1:8787');

export const config = {
  /** Core API root; resource paths under "/v2" are appended to it. */
  apiUrl,
  /** Content service root ("/styles", "/suggestions", ...). */
  contentUrl: read(process.env.EXPO_PUBLIC_CONTENT_URL, `${apiUrl}/content`),
  /** Before/after comparison page of the web application. */
  comparisonPageUrl: read(process.env.EXPO_PUBLIC_COMPARISON_URL, `${apiUrl}/webview`),
  /** Public web site (legal texts, sharing). */
  webSiteUrl: read(process.env.EXPO_PUBLIC_WEB_SITE_URL, 'https://lumivance.app'),
  /** Latest-version document used by the update check. */
  versionUrl: read(process.env.EXPO_PUBLIC_VERSION_URL, `${apiUrl}/app/version`),
  /** Error reporter DSN; reporting is off while it is empty. */
  sentryDsn: read(process.env.EXPO_PUBLIC_SENTRY_DSN, ''),
  /** Google sign-in web client id (OAuth client of the auth project). */
  googleWebClientId: read(process.env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID, ''),
  /** App Store application id and Google Play package name, for rating and updates. */
  appStoreId: read(process.env.EXPO_PUBLIC_APP_STORE_ID, '0000000000'),
  googlePlayPackage: read(process.env.EXPO_PUBLIC_GOOGLE_PLAY_PACKAGE, 'app.lumivance'),
  auth: {
    apiKey: read(process.env.EXPO_PUBLIC_AUTH_API_KEY, 'demo-api-key'),
    projectId: read(process.env.EXPO_PUBLIC_AUTH_PROJECT_ID, 'demo-lumivance'),
    authDomain: read(process.env.EXPO_PUBLIC_AUTH_DOMAIN, 'demo-lumivance.firebaseapp.com'),
    appId: read(process.env.EXPO_PUBLIC_AUTH_APP_ID, ''),
    /** Auth emulator address; when empty the hosted service is used. */
    emulatorUrl: read(process.env.EXPO_PUBLIC_AUTH_EMULATOR_URL, 'http://127.0.0.1:9099'),
  },
  /** How long a request poll may run before it gives up, in milliseconds. */
  pollTimeoutImageMs: Number(read(process.env.EXPO_PUBLIC_POLL_TIMEOUT_IMAGE_MS, '600000')),
  pollTimeoutVideoMs: Number(read(process.env.EXPO_PUBLIC_POLL_TIMEOUT_VIDEO_MS, '1800000')),
} as const;

export type Config = typeof config;
