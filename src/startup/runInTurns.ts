/**
 * Runs the start's steps in order, at once: a phone asks for the registered root as soon as
 * the bundle has run, so every step is done by then.
 */
export const runInTurns = (steps: readonly (() => void)[]): void => {
  steps.forEach((step) => step());
};
