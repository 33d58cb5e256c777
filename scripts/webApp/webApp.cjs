// What makes the web export an installable app that starts offline: the manifest with the
// icons, its links in index.html, and the service worker (Workbox) that precaches the page and
// its start scripts and keeps the later chunks, fonts and style covers it is handed at run time.
// Run on every web export (scripts/export.mjs, the browser tests' build, the bench).
const fs = require('node:fs');
const path = require('node:path');

const ICONS_DIR = path.join(__dirname, 'icons');
const MANIFEST_FILE = 'manifest.webmanifest';
const WORKER_FILE = 'sw.js';

/**
 * The sizes of the worker's run-time caches, each a number of entries; `env` may set them.
 * @param {Record<string, string | undefined>} [env]
 */
const cacheLimits = (env = process.env) => {
  const read = (name, fallback) => {
    const raw = env[name];
    if (raw === undefined || raw.trim() === '') return fallback;
    const value = Number(raw);
    if (!Number.isSafeInteger(value) || value < 1) {
      throw new Error(`${name} is ${JSON.stringify(raw)}, which is not a whole number above 0`);
    }
    return value;
  };
  return {
    chunks: read('LUMIVANCE_SW_CHUNK_ENTRIES', 200),
    assets: read('LUMIVANCE_SW_ASSET_ENTRIES', 100),
    covers: read('LUMIVANCE_SW_COVER_ENTRIES', 60),
  };
};

/** The manifest, from the app's own name and colours (app.config.ts). */
const manifestOf = (web) => ({
  name: web.name,
  short_name: web.shortName,
  start_url: '/',
  scope: '/',
  display: 'standalone',
  background_color: web.backgroundColor,
  theme_color: web.themeColor,
  icons: [
    { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
    { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
    {
      src: '/icons/icon-maskable-512.png',
      sizes: '512x512',
      type: 'image/png',
      purpose: 'maskable',
    },
  ],
});

const readAppWebSettings = () => {
  const { require: requireTs } = require('tsx/cjs/api');
  const appConfig = requireTs('../../app.config.ts', __filename);
  return (appConfig.default ?? appConfig).web;
};

/** The scripts index.html loads itself: the start chunks. */
const startScripts = (html) =>
  [...html.matchAll(/<script[^>]+src="\/?([^"]+)"/g)].map((match) => match[1]);

const addLinks = (html, web) => {
  const links = [
    `<link rel="manifest" href="/${MANIFEST_FILE}" />`,
    `<link rel="apple-touch-icon" href="/icons/icon-192.png" />`,
    /<meta name="theme-color"/i.test(html)
      ? ''
      : `<meta name="theme-color" content="${web.themeColor}" />`,
  ].filter(Boolean);
  const cleaned = html.replace(/\s*<link rel="(manifest|apple-touch-icon)"[^>]*>/gi, '');
  return cleaned.replace(/<\/head>/i, `  ${links.join('\n    ')}\n  </head>`);
};

/** The app's background picture in an export, by its address there, if the export has one. */
const backgroundOf = (webDir) => {
  const dir = path.join(webDir, 'assets', 'src', 'images');
  const file = fs.existsSync(dir)
    ? fs.readdirSync(dir).find((name) => /^background\.[0-9a-f]+\.webp$/.test(name))
    : undefined;
  return file ? `assets/src/images/${file}` : undefined;
};

/**
 * The first frame draws the app's background picture too, where and as the app draws it
 * (covering the area above the tab bar from its bottom right corner), at the address the app
 * asks for: it paints with the page instead of after the scripts, and the app's own picture
 * then comes from the cache over the same pixels.
 */
const addStartBackground = (html, background) => {
  const cleaned = html.replace(/\s*<style id="start-background">[^<]*<\/style>/i, '');
  return background
    ? cleaned.replace(
        /<\/head>/i,
        `  <style id="start-background">.start-frame{background:#13111c url(/${background}) right bottom/cover no-repeat}</style>\n  </head>`,
      )
    : cleaned;
};

/**
 * Adds the manifest, icons and service worker to an exported web build in `webDir`.
 * @param {string} webDir
 * @param {{ env?: Record<string, string | undefined> }} [options]
 */
const addWebApp = async (webDir, { env = process.env } = {}) => {
  const web = readAppWebSettings();
  const limits = cacheLimits(env);
  const indexFile = path.join(webDir, 'index.html');
  const html = fs.readFileSync(indexFile, 'utf8');

  fs.mkdirSync(path.join(webDir, 'icons'), { recursive: true });
  for (const file of fs.readdirSync(ICONS_DIR)) {
    fs.copyFileSync(path.join(ICONS_DIR, file), path.join(webDir, 'icons', file));
  }
  fs.writeFileSync(
    path.join(webDir, MANIFEST_FILE),
    `${JSON.stringify(manifestOf(web), null, 2)}\n`,
  );
  const background = backgroundOf(webDir);
  fs.writeFileSync(indexFile, addStartBackground(addLinks(html, web), background));

  // Loaded here: the servers that only need the headers below do without it.
  const { generateSW } = require('workbox-build');
  const { warnings } = await generateSW({
    globDirectory: webDir,
    globPatterns: [
      'index.html',
      MANIFEST_FILE,
      'icons/*.png',
      ...startScripts(html),
      ...(background ? [background] : []),
    ],
    swDest: path.join(webDir, WORKER_FILE),
    mode: 'production',
    sourcemap: false,
    inlineWorkboxRuntime: true,
    // A new version waits until the user chooses to reload; the first one takes the open page.
    skipWaiting: false,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    // The bundler names its chunks by content.
    dontCacheBustURLsMatching: /^_expo\/static\//,
    // Every address of the app is the one page; the API and its answers are another origin.
    navigateFallback: 'index.html',
    runtimeCaching: [
      {
        urlPattern: ({ url, sameOrigin }) =>
          sameOrigin && url.pathname.startsWith('/_expo/static/'),
        handler: 'CacheFirst',
        options: {
          cacheName: 'lumivance-chunks',
          expiration: { maxEntries: limits.chunks },
        },
      },
      {
        urlPattern: ({ url, sameOrigin }) => sameOrigin && url.pathname.startsWith('/assets/'),
        handler: 'CacheFirst',
        options: {
          cacheName: 'lumivance-assets',
          expiration: { maxEntries: limits.assets },
        },
      },
      {
        // Covers keep their address when they are drawn anew: shown from the cache, then
        // refreshed. They are the same for everyone; nothing else of the API is kept.
        urlPattern: ({ url, request }) =>
          request.method === 'GET' && /\/content\/styles\/[^/]+\/cover\.jpg$/.test(url.pathname),
        handler: 'StaleWhileRevalidate',
        options: {
          cacheName: 'lumivance-style-covers',
          expiration: { maxEntries: limits.covers },
          cacheableResponse: { statuses: [0, 200] },
        },
      },
    ],
  });
  for (const warning of warnings) console.warn(`service worker: ${warning}`);
};

/**
 * Headers a server of the web build adds for `pathname`: the worker is always checked anew, so
 * a new version is found on the next visit, and it may serve the whole site.
 * @param {string} pathname
 * @returns {Record<string, string>}
 */
const workerHeaders = (pathname) =>
  pathname === `/${WORKER_FILE}`
    ? { 'Cache-Control': 'no-cache', 'Service-Worker-Allowed': '/' }
    : {};

module.exports = {
  addWebApp,
  cacheLimits,
  manifestOf,
  workerHeaders,
  MANIFEST_FILE,
  WORKER_FILE,
};
