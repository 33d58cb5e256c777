/** Runs `work` at once: a phone draws the press's feedback natively, apart from this thread. */
export const afterNextPaint = (work: () => void): void => {
  work();
};
