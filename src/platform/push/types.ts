/** A push message as the platform delivers it; the app reads nothing from it. */
export type PushMessage = unknown;

export type PushMessageListener = (message: PushMessage) => void;

export type Unsubscribe = () => void;

export type PushMessaging = {
  /** Asks to receive messages; false is a refusal, not a failure. */
  requestPermission: () => Promise<boolean>;
  /**
   * This device's push token, or null when the service gave none. `known` is the token the
   * installation already holds; a platform that makes its own tokens hands it back while it
   * is still valid instead of making a new one.
   */
  getToken: (known?: string) => Promise<string | null>;
  /** Messages that arrive while the app is in the foreground. */
  onForegroundMessage: (listener: PushMessageListener) => Unsubscribe;
  /**
   * Messages the user pressed in the system's list (the one that started the app among them);
   * where the system shows no messages of the app, none ever comes.
   */
  onMessageOpened: (listener: PushMessageListener) => Unsubscribe;
  /** Messages that arrive while the app is in the background. */
  setBackgroundMessageHandler: (handler: (message: PushMessage) => Promise<void>) => void;
};

export type LocalNotifications = {
  /** Asks to show notifications; false is a refusal, not a failure. */
  requestPermission: () => Promise<boolean>;
  /** A channel for the notifications the system shows (where the platform has channels). */
  createChannel: (id: string, name: string) => Promise<void>;
};
