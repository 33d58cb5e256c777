// Push messaging and the local-notification display. Tests set the answers (permissions,
// token), make a step fail, and deliver foreground messages with `pushDouble.deliver`.
import type {
  LocalNotifications,
  PushMessage,
  PushMessageListener,
  PushMessaging,
} from '../../src/platform/push/types';

/**
 * The two permissions are separate steps, because messaging and display each ask for their own and
 * a test may fail just one.
 */
type Step = 'pushPermission' | 'token' | 'displayPermission' | 'channel';

const createPushDouble = () => {
  // Sets hold a function once: registering the same listener twice still delivers one message, and
  // the first unsubscribe removes it.
  const listeners = new Set<PushMessageListener>();
  const openedListeners = new Set<PushMessageListener>();
  const failures = new Map<Step, Error>();
  let token: string | null = 'push-token-1';
  let isPushAllowed = true;
  let isDisplayAllowed = true;
  let backgroundHandler: ((message: PushMessage) => Promise<void>) | undefined;

  const failIfSet = (step: Step) => {
    const error = failures.get(step);
    if (error) throw error;
  };

  const messaging: PushMessaging = {
    requestPermission: jest.fn(async () => {
      failIfSet('pushPermission');
      return isPushAllowed;
    }),
    getToken: jest.fn(async () => {
      // A failing step rejects whatever token is set. For a device that simply has no token, use
      // setToken(null), which resolves.
      failIfSet('token');
      return token;
    }),
    onForegroundMessage: jest.fn((listener: PushMessageListener) => {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    }),
    onMessageOpened: jest.fn((listener: PushMessageListener) => {
      // Kept apart from the foreground listeners, so `open` never reaches those and `deliver`
      // never reaches these.
      openedListeners.add(listener);
      return () => {
        openedListeners.delete(listener);
      };
    }),
    setBackgroundMessageHandler: jest.fn((handler) => {
      // Only the last handler registered is kept. Neither `deliver` nor `open` calls it; a test
      // takes it from `backgroundHandler()` and runs it itself.
      backgroundHandler = handler;
    }),
  };

  const display: LocalNotifications = {
    requestPermission: jest.fn(async () => {
      failIfSet('displayPermission');
      return isDisplayAllowed;
    }),
    createChannel: jest.fn(async () => failIfSet('channel')),
  };

  return {
    messaging,
    display,
    /** The user presses a message in the system's list. */
    open: (message: PushMessage) => openedListeners.forEach((listener) => listener(message)),
    /** Delivers a message to the foreground listeners, as the platform would. */
    deliver: (message: PushMessage = { data: {} }) =>
      listeners.forEach((listener) => listener(message)),
    // Counts foreground listeners only; those for opened messages are not included.
    listenerCount: () => listeners.size,
    backgroundHandler: () => backgroundHandler,
    setToken: (value: string | null) => {
      token = value;
    },
    setPermissions: (answers: { push?: boolean; display?: boolean }) => {
      // An answer left out keeps its current value: setPermissions({ push: false }) refuses push
      // and leaves display as it was. `??` lets an explicit false through.
      isPushAllowed = answers.push ?? isPushAllowed;
      isDisplayAllowed = answers.display ?? isDisplayAllowed;
    },
    fail: (step: Step, error: Error) => {
      failures.set(step, error);
    },
    // These repeat the starting values declared at the top of the factory, so a changed default
    // has to be changed in both places.
    reset: () => {
      listeners.clear();
      openedListeners.clear();
      failures.clear();
      token = 'push-token-1';
      isPushAllowed = true;
      isDisplayAllowed = true;
      backgroundHandler = undefined;
    },
  };
};

export const pushDouble = createPushDouble();

const mockPushDouble = pushDouble;

jest.mock('../../src/platform/push', () => ({
  pushMessaging: mockPushDouble.messaging,
  localNotifications: mockPushDouble.display,
}));

beforeEach(() => pushDouble.reset());
