export type RequestOwner = { deviceId: string; userId: number | null };

/**
 * A request made while a user was signed in is that user's alone, on any device; one made while
 * nobody was signed in belongs to its device. So a shared device, signed out, never shows the
 * last user's pictures (the same rule as the SQL of the requests repository).
 */
export const isVisibleTo = (owner: RequestOwner, caller: RequestOwner): boolean =>
  owner.userId !== null ? owner.userId === caller.userId : owner.deviceId === caller.deviceId;
