// The first feed picture ends the start: work that can wait (building other tabs) waits for it.
let isShown = false;
const waiting = new Set<() => void>();

/** A feed picture has loaded; the tasks waiting for the first one run now, once. */
export const noteFeedPictureShown = (): void => {
  if (isShown) return;
  isShown = true;
  const tasks = [...waiting];
  waiting.clear();
  tasks.forEach((task) => task());
};

/** Runs `task` once a feed picture has loaded (at once if one has); gives its cancel. */
export const afterFirstFeedPicture = (task: () => void): (() => void) => {
  if (isShown) {
    task();
    return () => undefined;
  }
  waiting.add(task);
  return () => {
    waiting.delete(task);
  };
};
