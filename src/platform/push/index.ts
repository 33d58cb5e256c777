// Web: the local server's push stand-in (a token from the server, messages by server-sent events).
import { config } from '../../config';
import { createWebPushStandIn, type EventSourceFactory } from './createWebPushStandIn';
import type { LocalNotifications, PushMessaging } from './types';

const openEventSource: EventSourceFactory | undefined =
  typeof EventSource === 'function' ? (url) => new EventSource(url) : undefined;

const standIn = createWebPushStandIn({
  apiUrl: config.apiUrl,
  fetch: (...args) => fetch(...args),
  openEventSource,
});

export const pushMessaging: PushMessaging = standIn.messaging;

export const localNotifications: LocalNotifications = standIn.display;

export type {
  LocalNotifications,
  PushMessage,
  PushMessageListener,
  PushMessaging,
  Unsubscribe,
} from './types';
