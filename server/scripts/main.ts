// The server process: settings from the environment, then listen until SIGINT or SIGTERM.
import './setThreadPool.ts';
import { loadSettings } from '../src/config/loadSettings.ts';
import { createServer } from '../src/createServer.ts';

const settings = loadSettings();
const { app } = await createServer(settings);

let isClosing = false;
const close = async (signal: string) => {
  if (isClosing) return;
  isClosing = true;
  app.log.info({ signal }, 'shutting down');
  try {
    await app.close();
    process.exit(0);
  } catch (error) {
    app.log.error({ err: error }, 'shutdown failed');
    process.exit(1);
  }
};
process.on('SIGINT', () => void close('SIGINT'));
process.on('SIGTERM', () => void close('SIGTERM'));

await app.listen({ port: settings.port, host: settings.host });
// One plain line for whoever started the process (and for people reading the terminal).
process.stdout.write(`lumivance-server listening on ${settings.publicUrl}\n`);
