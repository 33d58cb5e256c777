/** How long a task waits where the runtime has no idle callbacks (some browsers lack them). */
export const IDLE_FALLBACK_DELAY_MS = 1;

/**
 * Runs `task` once the runtime is idle, or after a short timer where it cannot say; gives the
 * cancel of whichever was used.
 */
export const runWhenIdle = (task: () => void): (() => void) => {
  if (typeof globalThis.requestIdleCallback === 'function') {
    const handle = globalThis.requestIdleCallback(() => task());
    return () => globalThis.cancelIdleCallback?.(handle);
  }
  const timer = setTimeout(task, IDLE_FALLBACK_DELAY_MS);
  return () => clearTimeout(timer);
};
