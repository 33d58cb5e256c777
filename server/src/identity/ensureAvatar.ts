import type { Context } from '../Context.ts';
import { renderAvatar } from '../media/index.ts';
import type { UserRow } from '../repos/createUsersRepo.ts';

/** Draws a new user's picture in the background; until it is there the avatar is empty. */
export const ensureAvatar = (context: Context, user: UserRow): void => {
  if (user.avatar_path) return;
  void (async () => {
    const picture = await renderAvatar(`user-${user.id}`);
    const path = await context.files.write('avatars', 'jpg', picture);
    await context.users.setAvatar(user.id, path);
  })().catch((error: unknown) =>
    context.log.warn({ err: error, userId: user.id }, 'avatar rendering failed'),
  );
};
