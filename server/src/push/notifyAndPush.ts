import type { Context } from '../Context.ts';
import { translate } from '../i18n/messages.ts';
import { userSummary } from '../records/userRecords.ts';
import type { NotificationType } from '../repos/createSocialRepo.ts';
import type { UserRow } from '../repos/createUsersRepo.ts';

/**
 * Stores the notification for the addressee and, when it is new, pushes it to every device
 * the addressee is signed in on that registered a push token.
 */
export const notifyAndPush = async (
  context: Context,
  type: NotificationType,
  from: UserRow,
  toUserId: number,
  postId: number | null,
): Promise<number | null> => {
  const notificationId = await context.social.notify(type, from.id, toUserId, postId);
  if (notificationId === null) return null;
  const sender = userSummary(context.settings.publicUrl, from);
  for (const target of await context.devices.pushTargetsOfUser(toUserId)) {
    const message = {
      type,
      notification_id: notificationId,
      title: 'Lumivance',
      body: translate(target.language, type === 'like' ? 'pushLike' : 'pushSubscription', {
        nickname: sender.nickname,
      }),
      from_user: sender,
      ...(postId !== null ? { post_id: postId } : {}),
    };
    await context.push.publish(target.token_hash, message);
  }
  return notificationId;
};
