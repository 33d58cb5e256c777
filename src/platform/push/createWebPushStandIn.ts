import { logger } from '../logger';
import type { LocalNotifications, PushMessage, PushMessageListener, PushMessaging } from './types';

type MessageEventLike = { data: string };

/** The part of the browser's EventSource that the stand-in uses. */
export type EventSourceLike = {
  addEventListener(type: 'message', listener: (event: MessageEventLike) => void): void;
  addEventListener(type: 'open' | 'error', listener: () => void): void;
  /** 2 (closed) after an error: the server refused the stream for good. */
  readonly readyState: number;
  close: () => void;
};

const CLOSED = 2;

export type EventSourceFactory = (url: string) => EventSourceLike;

type Options = {
  apiUrl: string;
  fetch: typeof fetch;
  /** Undefined where the browser has no EventSource: then no message arrives. */
  openEventSource: EventSourceFactory | undefined;
};

const parseMessage = (data: string): PushMessage => {
  try {
    return JSON.parse(data) as PushMessage;
  } catch {
    return data;
  }
};

/**
 * Push on the web through the local server's stand-in: POST /push/register hands out this
 * page's token (sent to the core API like a phone's), and GET /push/stream?token=... delivers
 * the messages as server-sent events while the page is open. Nothing is shown by the browser,
 * so no permission is needed.
 */
export const createWebPushStandIn = ({ apiUrl, fetch, openEventSource }: Options) => {
  let pendingToken: Promise<string> | undefined;
  const listeners = new Set<PushMessageListener>();
  let source: EventSourceLike | undefined;
  let isOpening = false;

  const register = async (): Promise<string> => {
    const response = await fetch(`${apiUrl}/push/register`, { method: 'POST' });
    if (!response.ok) throw new Error(`Push registration failed: ${response.status}`);
    const { token } = (await response.json()) as { token?: unknown };
    if (typeof token !== 'string' || token === '')
      throw new Error('Push registration gave no token');
    return token;
  };

  const deliver = (event: MessageEventLike) => {
    const message = parseMessage(event.data);
    listeners.forEach((listener) => listener(message));
  };

  const streamUrl = (token: string) => `${apiUrl}/push/stream?token=${encodeURIComponent(token)}`;

  // The token held from an earlier page load is kept while the server still streams for it;
  // the stream opened to find out stays open for the listeners. A token the server no longer
  // knows (its data was reset) is refused at once, and a new one is registered.
  const isStillKnown = (token: string): Promise<boolean> =>
    new Promise((resolve) => {
      if (!openEventSource) {
        resolve(true);
        return;
      }
      const candidate = openEventSource(streamUrl(token));
      candidate.addEventListener('message', deliver);
      candidate.addEventListener('open', () => {
        if (!source) source = candidate;
        else if (source !== candidate) candidate.close();
        resolve(true);
      });
      candidate.addEventListener('error', () => {
        if (candidate.readyState !== CLOSED) return;
        candidate.close();
        if (source === candidate) source = undefined;
        resolve(false);
      });
    });

  const obtainToken = async (known: string | undefined): Promise<string> => {
    if (known && (await isStillKnown(known))) return known;
    return register();
  };

  // One token per page load: the one this installation holds when the server still knows it,
  // else a new one. A failed registration is tried again on the next call.
  const getToken = (known?: string): Promise<string> => {
    pendingToken ??= obtainToken(known).catch((error: unknown) => {
      pendingToken = undefined;
      throw error;
    });
    return pendingToken;
  };

  const closeIfUnused = () => {
    if (listeners.size > 0 || !source) return;
    source.close();
    source = undefined;
  };

  const open = async () => {
    if (source || isOpening || !openEventSource) return;
    isOpening = true;
    try {
      const token = await getToken();
      if (listeners.size === 0 || source) return;
      source = openEventSource(streamUrl(token));
      source.addEventListener('message', deliver);
    } catch (error) {
      logger.warn('Push messages could not be received:', error);
    } finally {
      isOpening = false;
    }
  };

  const messaging: PushMessaging = {
    requestPermission: async () => true,
    getToken: (known) => getToken(known),
    // The page shows its messages itself (Notifier, the jobs' notices): none is pressed here.
    onMessageOpened: () => () => undefined,
    onForegroundMessage: (listener) => {
      listeners.add(listener);
      if (!openEventSource) logger.warn('This browser has no EventSource; push messages are off');
      void open();
      return () => {
        listeners.delete(listener);
        closeIfUnused();
      };
    },
    // A page that is not open receives nothing, so there is nothing to hand to a handler.
    setBackgroundMessageHandler: () => {
      logger.debug('Background push messages do not exist on the web');
    },
  };

  const display: LocalNotifications = {
    requestPermission: async () => true,
    // Browsers have no notification channels.
    createChannel: async () => undefined,
  };

  return { messaging, display };
};
