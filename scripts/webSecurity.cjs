// The web app's security headers: a Content-Security-Policy built from the addresses the build
// was made for (baked into index.html as a <meta>), and the headers a server of the web build
// adds (the same policy with frame-ancestors, which a <meta> cannot carry). Used by the export,
// the browser tests' static server and `npm start`.
const fs = require('node:fs');
const path = require('node:path');

// The hosted sign-in service: token and account calls, and the script its popups load.
const HOSTED_AUTH_CONNECT = [
  'https://identitytoolkit.googleapis.com',
  'https://securetoken.googleapis.com',
  'https://www.googleapis.com',
];
const HOSTED_AUTH_SCRIPT = ['https://apis.google.com'];

const originOf = (address) => {
  try {
    return new URL(address).origin;
  } catch {
    return undefined;
  }
};

const unique = (values) => [...new Set(values.filter(Boolean))];

/**
 * The policy for the app built with `settings` (the result of `buildConfig`): its own origin,
 * the core API, the content service, the comparison page and the sign-in service, nothing else.
 * @param {{ apiUrl: string, contentUrl: string, comparisonPageUrl: string, versionUrl: string, sentryDsn: string, auth: { authDomain: string, emulatorUrl: string } }} settings
 * @returns {string}
 */
const contentSecurityPolicy = (settings) => {
  const services = unique([originOf(settings.apiUrl), originOf(settings.contentUrl)]);
  const emulator = settings.auth.emulatorUrl ? originOf(settings.auth.emulatorUrl) : undefined;
  const authConnect = emulator ? [emulator] : HOSTED_AUTH_CONNECT;
  const authFrame = emulator ? [emulator] : [`https://${settings.auth.authDomain}`];
  const reporter = settings.sentryDsn ? [originOf(settings.sentryDsn)] : [];
  const directives = [
    ["default-src 'self'"],
    ["script-src 'self'", ...HOSTED_AUTH_SCRIPT],
    // react-native-web sets styles inline
    ["style-src 'self' 'unsafe-inline'"],
    ["img-src 'self' data: blob:", ...services],
    ["media-src 'self' data: blob:", ...services],
    ["font-src 'self' data:"],
    // blob: and data: are the picked photos, read back for the upload
    [
      "connect-src 'self' blob: data:",
      ...unique([...services, originOf(settings.versionUrl), ...authConnect, ...reporter]),
    ],
    ['frame-src', ...unique([originOf(settings.comparisonPageUrl), ...authFrame])],
    ["worker-src 'self' blob:"],
    ["object-src 'none'"],
    ["base-uri 'self'"],
    ["form-action 'self'"],
  ];
  return directives.map((parts) => parts.join(' ')).join('; ');
};

/** The settings a release build reads from `env`, by the app's own rules (src/config.ts). */
const releaseSettings = (env = process.env) => {
  const { require: requireTs } = require('tsx/cjs/api');
  const { buildConfig } = requireTs('../src/config.ts', __filename);
  return buildConfig(env, false);
};

const META = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"\s*\/?>/i;

/**
 * Writes the policy for `settings` into an exported index.html, first in <head>.
 * @param {string} webDir the export's web output
 * @param {Parameters<typeof contentSecurityPolicy>[0]} settings what the build was made with
 */
const addContentSecurityPolicy = (webDir, settings) => {
  const file = path.join(webDir, 'index.html');
  const html = fs.readFileSync(file, 'utf8');
  if (!/<head>/i.test(html)) throw new Error(`${file} has no <head> to hold the policy`);
  const policy = contentSecurityPolicy(settings).replace(/"/g, '&quot;');
  const meta = `<meta http-equiv="Content-Security-Policy" content="${policy}" />`;
  fs.writeFileSync(
    file,
    html.replace(META, '').replace(/<head>/i, (head) => `${head}\n    ${meta}`),
  );
};

/**
 * The headers a server of the web build sends: the page's own policy (from `html`, when it has
 * one) with framing refused, no type sniffing, and no full addresses in the Referer.
 * @param {string} [html] the index.html being served
 * @returns {Record<string, string>}
 */
const securityHeaders = (html = '') => {
  const policy = META.exec(html)?.[1]?.replace(/&quot;/g, '"');
  return {
    'Content-Security-Policy': [policy, "frame-ancestors 'none'"].filter(Boolean).join('; '),
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'strict-origin-when-cross-origin',
  };
};

module.exports = {
  contentSecurityPolicy,
  releaseSettings,
  addContentSecurityPolicy,
  securityHeaders,
};
