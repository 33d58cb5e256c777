/**
 * Stops the services globalSetup left on globalThis, or does nothing when none are there.
 */
type Services = { stop: () => Promise<void> };

export default async function globalTeardown(): Promise<void> {
  const services = (globalThis as Record<string, unknown>).__LUMIVANCE_SERVICES__ as
    | Services
    | undefined;
  await services?.stop();
}
