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

let isStartArmed = false;

/**
 * Marks that the app itself opens the processing screen to post a run (a form submitted,
 * a repeat pressed). An address opened on its own carries no such mark and posts nothing.
 */
export const armGenerationStart = () => {
  isStartArmed = true;
};

/** Whether the processing screen now shown was opened to post; the mark is used up. */
export const takeGenerationStart = (): boolean => {
  const wasArmed = isStartArmed;
  isStartArmed = false;
  return wasArmed;
};
