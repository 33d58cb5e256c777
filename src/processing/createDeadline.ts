export const TIMED_OUT = Symbol('timedOut');

export type Deadline = {
  /** Settles like `work`, or with TIMED_OUT once the deadline has passed, whichever is first. */
  race: <T>(work: Promise<T>) => Promise<T | typeof TIMED_OUT>;
  clear: () => void;
};

/** A deadline `ms` from now; without a usable `ms` it never passes. */
export const createDeadline = (ms: number | undefined): Deadline => {
  if (ms === undefined || !Number.isFinite(ms) || ms <= 0) {
    return { race: (work) => work, clear: () => {} };
  }
  let timer: ReturnType<typeof setTimeout> | undefined;
  const passed = new Promise<typeof TIMED_OUT>((resolve) => {
    timer = setTimeout(() => resolve(TIMED_OUT), ms);
  });
  return {
    race: (work) => Promise.race([work, passed]),
    clear: () => clearTimeout(timer),
  };
};
