// Phones: push through expo-notifications (FCM on Android, APNs on iOS).
import * as Notifications from 'expo-notifications';

import { logger } from '../logger';
import type { LocalNotifications, PushMessaging } from './types';

const isAllowed = (answer: Notifications.NotificationPermissionsStatus): boolean =>
  answer.granted ||
  answer.ios?.status === Notifications.IosAuthorizationStatus.PROVISIONAL ||
  answer.ios?.status === Notifications.IosAuthorizationStatus.EPHEMERAL;

// A message that arrives in the foreground is only counted, never shown.
Notifications.setNotificationHandler({
  handleNotification: async () => ({
    shouldShowBanner: false,
    shouldShowList: false,
    shouldPlaySound: false,
    shouldSetBadge: false,
  }),
});

export const pushMessaging = {
  requestPermission: async () => isAllowed(await Notifications.requestPermissionsAsync()),
  getToken: async () => {
    const token = await Notifications.getDevicePushTokenAsync();
    return typeof token.data === 'string' && token.data !== '' ? token.data : null;
  },
  onForegroundMessage: (listener) => {
    const subscription = Notifications.addNotificationReceivedListener(listener);
    return () => subscription.remove();
  },
  onMessageOpened: (listener) => {
    let isOn = true;
    // A press that started the app came before anything could listen.
    Notifications.getLastNotificationResponseAsync()
      .then((response) => {
        if (isOn && response) listener(response.notification);
      })
      .catch((error: unknown) => logger.warn('Opened push message could not be read:', error));
    const subscription = Notifications.addNotificationResponseReceivedListener((response) =>
      listener(response.notification),
    );
    return () => {
      isOn = false;
      subscription.remove();
    };
  },
  // Messages in the background are shown by the system itself; the app has nothing to do
  // with them, so no background task is registered for the handler.
  setBackgroundMessageHandler: () => {
    logger.debug('Background push messages are left to the system');
  },
} satisfies PushMessaging;

export const localNotifications = {
  requestPermission: async () => isAllowed(await Notifications.requestPermissionsAsync()),
  // Channels exist on Android only; elsewhere the call does nothing.
  createChannel: async (id, name) => {
    await Notifications.setNotificationChannelAsync(id, {
      name,
      importance: Notifications.AndroidImportance.DEFAULT,
    });
  },
} satisfies LocalNotifications;

export type {
  LocalNotifications,
  PushMessage,
  PushMessageListener,
  PushMessaging,
  Unsubscribe,
} from './types';
