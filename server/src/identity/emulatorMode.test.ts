import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { after, describe, it } from 'node:test';

import { startServer } from '../../scripts/startServer.ts';
import { emulatorHost, signUp } from '../testing/testServer.ts';

// A process whose environment names the emulator for other tools, while the server's own
// setting does not: the server must verify tokens for real.
const inherited = await startServer({
  seed: false,
  processingDelayScale: 0,
  authEmulatorHost: '',
  env: { FIREBASE_AUTH_EMULATOR_HOST: await emulatorHost() },
});
after(() => inherited.stop());

describe('emulator mode', () => {
  it('does not turn on from an inherited FIREBASE_AUTH_EMULATOR_HOST', async () => {
    const user = await signUp();
    const response = await fetch(`${inherited.url}/v2/profile`, {
      headers: { 'x-device-id': randomUUID(), authorization: `Bearer ${user.idToken}` },
    });
    assert.equal(response.status, 401);
    assert.equal(((await response.json()) as { code: string }).code, 'tokenInvalid');
  });
});
