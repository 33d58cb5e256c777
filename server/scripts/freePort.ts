import net from 'node:net';

/** A port that nothing listens on right now, on the given host. */
export const freePort = (host = '127.0.0.1'): Promise<number> =>
  new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.unref();
    probe.once('error', reject);
    probe.listen(0, host, () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => resolve(port));
    });
  });

/** Waits until `check` gives true, trying every `intervalMs`, for at most `timeoutMs`. */
export const waitUntil = async (
  check: () => Promise<boolean>,
  {
    timeoutMs,
    intervalMs = 100,
    isAborted = () => false,
  }: { timeoutMs: number; intervalMs?: number; isAborted?: () => boolean },
): Promise<void> => {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (isAborted()) throw new Error('Stopped while waiting');
    if (await check().catch(() => false)) return;
    await new Promise((resolve) => setTimeout(resolve, intervalMs));
  }
  throw new Error(`Not ready after ${timeoutMs} ms`);
};
