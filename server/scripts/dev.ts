// `npm run dev`: the auth emulator and the server with seed data, until Ctrl+C.
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { startServices } from './services.ts';

/**
 * Taken from this script's location, so the default data folder does not depend on where the
 * command is run.
 */
const serverRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

const services = await startServices({
  apiPort: Number(process.env.LUMIVANCE_PORT ?? 8787),
  authPort: Number(process.env.LUMIVANCE_AUTH_PORT ?? 9099),
  dataDir: process.env.LUMIVANCE_DATA_DIR ?? path.join(serverRoot, 'data'),
  seed: true,
  output: 'inherit',
});
process.stdout.write(
  `core API ${services.apiUrl}  content ${services.contentUrl}  auth emulator ${services.authEmulatorUrl}\n`,
);
/**
 * The exit waits for `services.stop()` to finish; exiting at once would cut its asynchronous
 * shutdown short.
 */
const stop = () => void services.stop().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
