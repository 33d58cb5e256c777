import { useQueryClient } from '@tanstack/react-query';
import { useEffect, useRef, useState } from 'react';

import { logger } from '../platform/logger';
import { watchNewNotifications } from '../queries';
import { pushMessaging } from '../platform/push';
// Reading a message is the app's own: no platform stands behind it.
import { requestDoneOf } from '../platform/push/requestDone';
import { selectMessagingToken, useAppDispatch, useAppSelector } from '../store';
import { countPushMessage } from './countPushMessage';
import { setUpNotifications } from './setUpNotifications';

export { NotificationChannel } from './NotificationChannel';

const ignoreBackgroundMessage = async (): Promise<void> => undefined;

/**
 * Registers this installation for push messages at start and, only once that has worked,
 * counts the messages that arrive in the foreground on the notifications bell. A failed
 * set-up is not retried until the next start.
 */
export const Notifier = () => {
  const dispatch = useAppDispatch();
  const storedToken = useAppSelector(selectMessagingToken);
  const queryClient = useQueryClient();
  const [isReady, setIsReady] = useState(false);
  const hasStarted = useRef(false);

  useEffect(() => {
    if (hasStarted.current) return;
    hasStarted.current = true;
    setUpNotifications(dispatch, storedToken).then(
      () => setIsReady(true),
      (error: unknown) => logger.error('Notifications init error:', error),
    );
  }, [dispatch, storedToken]);

  // New notifications however they come (the list, the bell's reload) refresh the profile.
  useEffect(() => watchNewNotifications(queryClient), [queryClient]);

  useEffect(() => {
    if (!isReady) return;
    const unsubscribe = pushMessaging.onForegroundMessage((message) => {
      logger.info('message:', message);
      logger.info('Message received!');
      // A finished request is no notification of the bell: the jobs' watcher tells of it.
      if (!requestDoneOf(message)) countPushMessage(queryClient);
    });
    pushMessaging.setBackgroundMessageHandler(ignoreBackgroundMessage);
    return unsubscribe;
  }, [isReady, queryClient]);

  return null;
};
