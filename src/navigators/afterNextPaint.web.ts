/** Past this the work runs even without a frame (a window that does not draw, a hidden tab). */
const LATEST_MS = 100;

/**
 * Runs `work` in a task after the browser has drawn the next frame: what the press changed on
 * its own (a tab shown as chosen) is on the screen before the heavier work that follows it,
 * which on a slow phone would hold that frame back.
 */
export const afterNextPaint = (work: () => void): void => {
  let isDone = false;
  const runOnce = () => {
    if (isDone) return;
    isDone = true;
    clearTimeout(latest);
    work();
  };
  const latest = setTimeout(runOnce, LATEST_MS);
  // A frame's callbacks run before it is drawn; a task queued from one runs after.
  requestAnimationFrame(() => setTimeout(runOnce, 0));
};
