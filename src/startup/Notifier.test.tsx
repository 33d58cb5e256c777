/*
 * Runs Notifier with the push service doubled and the token upload mocked, and checks three
 * things. The set-up goes through its steps in order and stops at the first failure. Foreground
 * messages raise the unread counts in the cached notifications entry without a request. New
 * notifications, pushed or fetched, mark the own profile as out of date. Tests usually fill the
 * cache, wait until a foreground listener is registered, and only then deliver messages, since one
 * sent earlier would reach nobody.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, render, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { pushDouble } from '../../jest/doubles/push';
import {
  createApiError,
  getNotifications,
  updateMessagingToken,
  type NotificationPage,
} from '../api';
import { localNotifications, pushMessaging } from '../platform/push';
import { queryKeys } from '../queries';
import { createAppStore, selectMessagingToken, setMessagingToken, type AppStore } from '../store';
import { NotificationChannel, Notifier } from './Notifier';

// Replaces just the upload and the notifications request, so createApiError still builds real
// errors.
jest.mock('../api', () => ({
  ...jest.requireActual('../api'),
  updateMessagingToken: jest.fn(),
  getNotifications: jest.fn(),
}));

const updateMessagingTokenMock = jest.mocked(updateMessagingToken);

/**
 * Sets both counters to the same number, so comparing with page(6) checks that both were raised.
 */
const page = (unread: number): NotificationPage => ({
  items: [],
  meta: { counts: unread, counts_all_unread: unread },
});

/**
 * Returns the client, so tests can fill and read the same cache Notifier works on. Entries are
 * never collected while a test runs.
 */
const start = (
  store: AppStore,
  client = new QueryClient({ defaultOptions: { queries: { gcTime: Infinity } } }),
) => {
  render(
    <Provider store={store}>
      <QueryClientProvider client={client}>
        <Notifier />
      </QueryClientProvider>
    </Provider>,
  );
  return client;
};

/**
 * The foreground listener is registered after the token and channel steps, so its presence shows
 * that these are over.
 */
const readyToListen = () => waitFor(() => expect(pushDouble.listenerCount()).toBe(1));

let store: AppStore;
let consoleError: jest.SpyInstance;
let consoleInfo: jest.SpyInstance;

beforeEach(async () => {
  jest.clearAllMocks();
  // The store is persisted, so a token left in storage by one test could be restored in the next.
  await AsyncStorage.clear();
  updateMessagingTokenMock.mockResolvedValue(undefined);
  store = createAppStore().store;
  // Silences the expected output and records it: set-up failures are checked through error,
  // received messages through info.
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  consoleInfo = jest.spyOn(console, 'info').mockImplementation(() => undefined);
});

afterEach(() => {
  consoleError.mockRestore();
  consoleInfo.mockRestore();
});

// The token is put in the store before the start, because the set-up reads it when it asks for the
// current one.
test('hands the stored token to the push service, so it can keep it', async () => {
  store.dispatch(setMessagingToken('push-token-stored'));
  start(store);
  await readyToListen();

  expect(pushMessaging.getToken).toHaveBeenCalledWith('push-token-stored');
});

test('sets up in order, storing and sending the token, then listens', async () => {
  // The spy must be in place before rendering, or the dispatch that stores the token would be
  // missed.
  const dispatch = jest.spyOn(store, 'dispatch');
  start(store);
  await readyToListen();

  // Jest numbers calls across all mocks with one counter, so the first call number of each
  // function gives the order in which the steps began.
  const order = [
    pushMessaging.requestPermission,
    pushMessaging.getToken,
    dispatch,
    updateMessagingTokenMock,
    localNotifications.requestPermission,
    localNotifications.createChannel,
    pushMessaging.onForegroundMessage,
  ].map((fn) => jest.mocked(fn).mock.invocationCallOrder[0]);
  // Compares with a sorted copy, since sort changes its array. The comparator is needed because
  // the default sort compares as text and puts 10 before 9.
  expect(order).toEqual([...order].sort((a, b) => a - b));
  expect(dispatch).toHaveBeenCalledWith(setMessagingToken('push-token-1'));
  expect(updateMessagingTokenMock).toHaveBeenCalledWith('push-token-1');
  expect(localNotifications.createChannel).toHaveBeenCalledWith(
    NotificationChannel.DEFAULT,
    'Default',
  );
  expect(NotificationChannel.DEFAULT).toBe('default');
  expect(pushDouble.backgroundHandler()).toBeDefined();
  expect(consoleError).not.toHaveBeenCalled();
});

// Each message adds one to both counters: 4, then 5, then 6.
test('two foreground messages raise 4 unread to 6, without asking the server', async () => {
  const client = start(store);
  client.setQueryData(queryKeys.notifications(), page(4));
  await readyToListen();

  act(() => {
    pushDouble.deliver({ data: { type: 'like' } });
    pushDouble.deliver({ data: { type: 'subscription' } });
  });

  expect(client.getQueryData(queryKeys.notifications())).toEqual(page(6));
  expect(getNotifications).not.toHaveBeenCalled();
  expect(consoleInfo).toHaveBeenCalledWith('message:', { data: { type: 'like' } });
  expect(consoleInfo).toHaveBeenCalledWith('Message received!');
});

test.each([
  {
    name: 'as the web stand-in sends it',
    message: { type: 'request_done', request_id: 5, handler: 'Ivory_Comet' },
  },
  {
    name: 'as a phone shows it',
    message: {
      request: {
        content: { data: { type: 'request_done', request_id: '5', handler: 'Ivory_Comet' } },
      },
    },
  },
])('a "request done" message ($name) is no notification of the bell', async ({ message }) => {
  const client = start(store);
  client.setQueryData(queryKeys.notifications(), page(4));
  await readyToListen();
  act(() => {
    pushDouble.deliver(message);
    // An ordinary message follows as a control: 4 unread plus none for the finished request plus 1
    // for the like gives 5.
    pushDouble.deliver({ data: { type: 'like' } });
  });
  expect(client.getQueryData(queryKeys.notifications())).toEqual(page(5));
});

// Without data there is no count to raise, and none is made up: the entry stays undefined instead
// of starting at 1.
test('a message before the notifications entry has data changes nothing', async () => {
  const client = start(store);
  await readyToListen();

  act(() => pushDouble.deliver());

  expect(client.getQueryData(queryKeys.notifications())).toBeUndefined();
});

// Refusal is not treated as a failure, so the chain runs to its end and one message takes the
// count from 0 to 1.
test('refused permissions are answers: the token is still sent and messages are counted', async () => {
  pushDouble.setPermissions({ push: false, display: false });
  const client = start(store);
  client.setQueryData(queryKeys.notifications(), page(0));
  await readyToListen();

  act(() => pushDouble.deliver());

  expect(updateMessagingTokenMock).toHaveBeenCalledWith('push-token-1');
  expect(client.getQueryData(queryKeys.notifications())).toEqual(page(1));
});

// A null token skips storing and uploading only; the channel is still created and the listener
// still registered.
test('without a token nothing is stored or sent and the set-up goes on', async () => {
  pushDouble.setToken(null);
  start(store);
  await readyToListen();

  expect(selectMessagingToken(store.getState())).toBe('');
  expect(updateMessagingTokenMock).not.toHaveBeenCalled();
  expect(localNotifications.createChannel).toHaveBeenCalled();
});

// Each case breaks a different step of the set-up. All end in the same log entry, with no listener
// left behind.
test.each([
  [
    'a server error on the token upload',
    () => updateMessagingTokenMock.mockRejectedValue(createApiError(500)),
  ],
  ['a failing token request', () => pushDouble.fail('token', new Error('SERVICE_NOT_AVAILABLE'))],
  ['a failing channel set-up', () => pushDouble.fail('channel', new Error('channel failed'))],
])('after %s the failure is logged and no message is counted', async (_case, arrange) => {
  // Has to come before the start, as the set-up begins on mount.
  arrange();
  const client = start(store);
  client.setQueryData(queryKeys.notifications(), page(4));

  await waitFor(() =>
    expect(consoleError).toHaveBeenCalledWith('Notifications init error:', expect.any(Error)),
  );
  act(() => pushDouble.deliver());

  // With no listener the message delivered above went nowhere, which is why the count is still 4.
  expect(pushDouble.listenerCount()).toBe(0);
  expect(pushMessaging.setBackgroundMessageHandler).not.toHaveBeenCalled();
  expect(client.getQueryData(queryKeys.notifications())).toEqual(page(4));
});

test('the upload failure stops the chain before the display is set up', async () => {
  updateMessagingTokenMock.mockRejectedValue(createApiError(503));
  start(store);
  await waitFor(() => expect(consoleError).toHaveBeenCalled());

  // The first argument of the log call is the fixed text, the second the error itself.
  expect(consoleError.mock.calls[0][1]).toHaveProperty('message', 'API error: 503');
  expect(localNotifications.requestPermission).not.toHaveBeenCalled();
  expect(localNotifications.createChannel).not.toHaveBeenCalled();
});

test('a second start with the same token sends it again', async () => {
  start(store);
  await readyToListen();
  // A second store plays the restarted app, already holding the token that the push service will
  // return again.
  const restarted = createAppStore().store;
  restarted.dispatch(setMessagingToken('push-token-1'));

  start(restarted);

  await waitFor(() => expect(updateMessagingTokenMock).toHaveBeenCalledTimes(2));
  // One upload for each start: a token equal to the stored one does not suppress the request.
  expect(updateMessagingTokenMock.mock.calls).toEqual([['push-token-1'], ['push-token-1']]);
});

describe('the own profile follows new notifications', () => {
  const profileKey = queryKeys.profile('uid-1');
  // Nothing mounted uses the profile entry, so invalidating it only sets this flag. No refetch
  // follows that would clear it.
  const isProfileRefreshed = (client: QueryClient) =>
    client.getQueryState(profileKey)?.isInvalidated === true;
  const notification = (id: number) => ({
    id,
    type: 'subscription',
    from_user: { id: 100 + id, nickname: `n${id}`, avatar: '', is_subscribed: false },
    to_user: { id: 1, nickname: 'me', avatar: '' },
    is_viewed: false,
    created_at: '2026-01-01T00:00:00Z',
  });
  // Unless given, the unread count equals the number of ids, so answer([5, 4]) has 2 unread.
  const answer = (ids: number[], unread = ids.length): NotificationPage =>
    ({
      items: ids.map(notification),
      meta: { counts: unread, counts_all_unread: unread },
    }) as NotificationPage;

  // The push alone is enough: no notifications entry has been filled here.
  test('a push message loads the profile again', async () => {
    const client = start(store);
    client.setQueryData(profileKey, { id: 1 });
    await readyToListen();

    act(() => pushDouble.deliver({ data: { type: 'subscription' } }));

    expect(isProfileRefreshed(client)).toBe(true);
  });

  test.each([
    ['the bell', queryKeys.notifications()],
    ['the list', queryKeys.infiniteNotifications()],
  ])(
    'an answer of %s with a newer notification loads it again, the same answer does not',
    async (_name, key) => {
      const client = start(store);
      client.setQueryData(profileKey, { id: 1 });
      const load = (page: NotificationPage) =>
        act(async () => {
          // The bell's entry has the one-part key and holds a single page. The list is an infinite
          // query, whose data is a set of pages, so it needs the other fetch call.
          await (key.length === 1 && key[0] === 'notifications'
            ? client.fetchQuery({ queryKey: key, queryFn: async () => page })
            : client.fetchInfiniteQuery({
                queryKey: key,
                queryFn: async () => page,
                initialPageParam: 1,
                // No next page, so every load brings exactly the one page given.
                getNextPageParam: () => undefined,
              }));
        });

      // The first answer only sets the baseline. The second has the same newest id, 5, and changes
      // nothing. The third brings id 6, and its unread count goes from 2 to 3 as well.
      await load(answer([5, 4]));
      expect(isProfileRefreshed(client)).toBe(false);
      await load(answer([5, 4]));
      expect(isProfileRefreshed(client)).toBe(false);
      await load(answer([6, 5, 4]));
      expect(isProfileRefreshed(client)).toBe(true);
    },
  );

  // The answers have no items, so only the count can tell. A fall from 2 to 1 leaves the profile
  // alone; the rise to 3 marks it.
  test('more unread notifications than before load it again too', async () => {
    const client = start(store);
    client.setQueryData(profileKey, { id: 1 });
    const load = (page: NotificationPage) =>
      act(async () => {
        await client.fetchQuery({ queryKey: queryKeys.notifications(), queryFn: async () => page });
      });
    await load(answer([], 2));
    await load(answer([], 1));
    expect(isProfileRefreshed(client)).toBe(false);
    await load(answer([], 3));
    expect(isProfileRefreshed(client)).toBe(true);
  });
});
