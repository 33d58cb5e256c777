import { updateMessagingToken } from '../api';
import { localNotifications, pushMessaging } from '../platform/push';
import { setMessagingToken, type AppDispatch } from '../store';
import { NOTIFICATION_CHANNEL_NAMES, NotificationChannel } from './NotificationChannel';

/**
 * The push set-up chain; each step waits for the one before. A refused permission is an
 * answer, not a failure, so the chain goes on; any failure stops it.
 */
export const setUpNotifications = async (
  dispatch: AppDispatch,
  storedToken: string,
): Promise<void> => {
  await pushMessaging.requestPermission();
  const token = await pushMessaging.getToken(storedToken || undefined);
  if (token) {
    dispatch(setMessagingToken(token));
    // Sent at every start, also when it is the stored one.
    await updateMessagingToken(token);
  }
  await localNotifications.requestPermission();
  await localNotifications.createChannel(
    NotificationChannel.DEFAULT,
    NOTIFICATION_CHANNEL_NAMES[NotificationChannel.DEFAULT],
  );
};
