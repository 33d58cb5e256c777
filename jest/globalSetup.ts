// Starts the auth emulator and a fresh local server (free ports, temporary data, fast
// processing) for the integration tests, and hands their addresses to the test workers.
import { startServices } from '../scripts/services.cjs';

export default async function globalSetup(): Promise<void> {
  // Fault injection on: tests switch faults on for their own device only and clear them after.
  const services = await startServices({
    processingDelayScale: 0.05,
    seed: false,
    isFaultInjectionEnabled: true,
    // Many devices and requests from this one address: no limits here.
    isUnlimited: true,
  });
  (globalThis as Record<string, unknown>).__LUMIVANCE_SERVICES__ = services;
  process.env.EXPO_PUBLIC_API_URL = services.apiUrl;
  process.env.EXPO_PUBLIC_CONTENT_URL = services.contentUrl;
  process.env.EXPO_PUBLIC_AUTH_EMULATOR_URL = services.authEmulatorUrl;
  process.env.LUMIVANCE_TEST_API_URL = services.apiUrl;
  process.env.LUMIVANCE_TEST_AUTH_EMULATOR_URL = services.authEmulatorUrl;
}
