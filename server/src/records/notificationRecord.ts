/*
 * Turns a notification row, already joined with both users and its post, into the record the app
 * reads.
 */
import type { NotificationRow } from '../repos/createSocialRepo.ts';
import type { Notification } from './appRecords.ts';
import { fileUrl } from './fileUrl.ts';
import { userSummary } from './userRecords.ts';

export type NotificationRecord = Notification;

export const notificationRecord = (publicUrl: string, row: NotificationRow): NotificationRecord => {
  // The receiver's `is_subscribed` is a fixed false; without that argument `userSummary` would
  // leave the field out.
  const record: NotificationRecord = {
    id: row.id,
    type: row.type,
    from_user: userSummary(
      publicUrl,
      { id: row.from_id, nickname: row.from_nickname, avatar_path: row.from_avatar },
      row.from_is_subscribed === 1,
    ),
    to_user: userSummary(
      publicUrl,
      { id: row.to_id, nickname: row.to_nickname, avatar_path: row.to_avatar },
      false,
    ),
    is_viewed: row.is_viewed === 1,
    created_at: row.created_at,
  };
  // A video post is shown by its still picture.
  if (row.post_id !== null && row.post_path) {
    // A null `post_poster` falls back to the post's own file.
    record.post = { id: row.post_id, url: fileUrl(publicUrl, row.post_poster ?? row.post_path) };
  }
  return record;
};
