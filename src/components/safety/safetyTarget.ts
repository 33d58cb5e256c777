/** What a "..." menu acts on: a post of another user, or another user's profile. */
export type SafetyTarget =
  | { kind: 'post'; postId: number; userId: number; nickname: string }
  | { kind: 'user'; userId: number; nickname: string; isBlocked: boolean };

/** One key per target, so a recycled row never shows the menu of the item it drew before. */
export const targetKey = (target: SafetyTarget): string =>
  target.kind === 'post' ? `post:${target.postId}` : `user:${target.userId}`;
