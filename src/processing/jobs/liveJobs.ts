// What this process knows of the requests under way, beside the store: which of them a poll
// follows now, and which of them a screen shows.

const followed = new Set<number>();
const shown = new Map<number, number>();

export const isFollowed = (requestId: number): boolean => followed.has(requestId);

export const setFollowed = (requestId: number, isOn: boolean): void => {
  if (isOn) followed.add(requestId);
  else followed.delete(requestId);
};

/** A screen of the request is in front; gives the release for when it is not any more. */
export const showJobScreen = (requestId: number): (() => void) => {
  shown.set(requestId, (shown.get(requestId) ?? 0) + 1);
  let isReleased = false;
  return () => {
    if (isReleased) return;
    isReleased = true;
    const left = (shown.get(requestId) ?? 1) - 1;
    if (left > 0) shown.set(requestId, left);
    else shown.delete(requestId);
  };
};

export const isJobScreenShown = (requestId: number): boolean => shown.has(requestId);
