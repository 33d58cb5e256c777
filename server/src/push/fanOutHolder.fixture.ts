// A process that holds one push stream through the fan-out and prints every frame it gets, one
// JSON string a line; "ready" once it listens and counts its stream. Used by the fan-out test.
import { EventEmitter } from 'node:events';
import type { ServerResponse } from 'node:http';

import { createPgFanOut } from './fanOut.ts';

const [databaseUrl = '', tokenHash = '', leaseMs = '30000'] = process.argv.slice(2);
const response = Object.assign(new EventEmitter(), {
  destroyed: false,
  write(frame: string) {
    process.stdout.write(`${JSON.stringify(frame)}\n`);
    return true;
  },
  end() {
    process.stdout.write(`${JSON.stringify('end')}\n`);
  },
});
const fanOut = await createPgFanOut({ databaseUrl, leaseMs: Number(leaseMs) });
await fanOut.attach(tokenHash, response as unknown as ServerResponse);
process.stdout.write(`${JSON.stringify('ready')}\n`);
process.on('SIGTERM', () => void fanOut.close().then(() => process.exit(0)));
