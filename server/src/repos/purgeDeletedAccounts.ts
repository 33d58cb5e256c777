import type { Context } from '../Context.ts';

const DAY_MS = 24 * 60 * 60_000;

/**
 * Removes for good the accounts deleted longer ago than the grace period: their rows first, in
 * one transaction each, then their files. Gives how many accounts went.
 */
export const purgeDeletedAccounts = async (context: Context, nowMs: number): Promise<number> => {
  const cutoff = new Date(nowMs - context.settings.deletionGraceDays * DAY_MS).toISOString();
  let purged = 0;
  for (const userId of await context.deletions.dueBefore(cutoff)) {
    const files = await context.reserve.freeing(() => context.deletions.purge(userId, cutoff));
    if (files.length === 0 && (await context.users.byId(userId))) continue;
    purged += 1;
    context.contentVersion.bump();
    context.requestCache.clear();
    // A file left behind by a crash here belongs to no row, which the start-up sweep removes.
    await Promise.all(files.map((file) => context.files.remove(file)));
  }
  // Each round also takes the disk reserve again once a full disk has room.
  context.reserve.ensure();
  if (purged > 0) context.log.info({ purged }, 'deleted accounts removed');
  return purged;
};
