// Starts the local services (auth emulator + core API/content server) for tests, the
// browser suite and `npm start`. The server package's own TypeScript start-up modules do
// the work; this CommonJS file loads them through tsx so Node, Jest and Playwright can all
// call it.
const path = require('node:path');
const { pathToFileURL } = require('node:url');

/** The engine and role of the server, taken from this environment: the same commands then run on
 * SQLite (none set) or PostgreSQL (`LUMIVANCE_DATABASE_URL=postgres://…`). */
const ENGINE_SETTINGS = ['LUMIVANCE_DATABASE_URL', 'LUMIVANCE_ROLE'];

/** @param {Record<string, string | undefined>} env */
function engineEnv(env = process.env) {
  /** @type {Record<string, string>} */
  const picked = {};
  for (const name of ENGINE_SETTINGS) if (env[name]) picked[name] = String(env[name]);
  return picked;
}

/**
 * @param {{ processingDelayScale?: number, seed?: boolean, seedPosts?: number, apiPort?: number, authPort?: number, dataDir?: string, isFaultInjectionEnabled?: boolean, output?: 'inherit' | 'quiet', isUnlimited?: boolean, serverEnv?: Record<string, string> }} [options]
 *   `serverEnv`: further server settings (LUMIVANCE_* variables, such as the limits), passed to
 *   the server's environment; absent ones keep the server's defaults.
 * @returns {Promise<{ apiUrl: string, contentUrl: string, authEmulatorUrl: string, dataDir: string, stop: () => Promise<void> }>}
 */
async function startServices(options = {}) {
  // tsx's CommonJS loader API cannot load ES modules here; its ESM one can.
  const { tsImport } = await import('tsx/esm/api');
  const mod = await tsImport(
    pathToFileURL(path.join(__dirname, '../server/scripts/services.ts')).href,
    pathToFileURL(__filename).href,
  );
  // The caller's own settings win over the environment's.
  return mod.startServices({ ...options, serverEnv: { ...engineEnv(), ...options.serverEnv } });
}

module.exports = { startServices, engineEnv };
