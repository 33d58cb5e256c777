export type GenerationRunTicket = {
  /** False once a newer generation run has begun. */
  isCurrent: () => boolean;
};

let latestRun = 0;

/**
 * Marks the start of a generation run. Polls are not cancelled, so an earlier run may keep
 * reporting; only the newest run's events may change what the result screen shows.
 */
export const beginGenerationRun = (): GenerationRunTicket => {
  latestRun += 1;
  const run = latestRun;
  return { isCurrent: () => run === latestRun };
};
