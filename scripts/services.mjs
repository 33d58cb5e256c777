// Starts the local services (auth emulator + core API/content server) for tests, the
// browser suite and `npm start`. The server package's own TypeScript start-up modules do
// the work; this file only loads them through tsx so plain Node can call it.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { tsImport } from 'tsx/esm/api';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/**
 * @param {{ processingDelayScale?: number, seed?: boolean, apiPort?: number, authPort?: number, dataDir?: string }} [options]
 * @returns {Promise<{ apiUrl: string, contentUrl: string, authEmulatorUrl: string, dataDir: string, stop: () => Promise<void> }>}
 */
export async function startServices(options = {}) {
  const mod = await tsImport(path.join(root, 'server/scripts/services.ts'), import.meta.url);
  return mod.startServices(options);
}
