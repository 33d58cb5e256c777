export type RequestOwner = { deviceId: string; userId: number | null };

/**
 * A request belongs to the user who made it, and to the device it was made on as long as no
 * other user is signed in there (the same rule as the SQL of the requests repository).
 */
export const isVisibleTo = (owner: RequestOwner, caller: RequestOwner): boolean =>
  (owner.userId !== null && owner.userId === caller.userId) ||
  (owner.deviceId === caller.deviceId &&
    (owner.userId === null || caller.userId === null || owner.userId === caller.userId));
