/** Ids of the local-notification channels. */
export enum NotificationChannel {
  DEFAULT = 'default',
}

export const NOTIFICATION_CHANNEL_NAMES: Record<NotificationChannel, string> = {
  [NotificationChannel.DEFAULT]: 'Default',
};
