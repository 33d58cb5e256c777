/*
 * Runs Authorizer against a real store and query client, with the auth service doubled and the two
 * start-up loads mocked. Each test signs a user in or leaves them signed out, renders through
 * start, and then waits on the store's initialised flag or user. A recorder rendered beside
 * Authorizer collects the profile statuses a screen would see, so the tests can check their order
 * as well as the last one. Failed loads must still end the start-up, and a change of user must
 * drop the previous user's data.
 */
import { onlineManager, QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, render, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Provider } from 'react-redux';

import { authDouble } from '../../jest/doubles/auth';
import { ApiError, getDevice, getProfile, type Profile } from '../api';
import { getCurrentUser } from '../platform/auth';
import { createQueryClient, queryKeys } from '../queries';
import { createAppStore, selectIsInitialized, selectUser, type AppStore } from '../store';
import { Authorizer } from './Authorizer';
import { useProfileStatus } from '../queries/useProfileStatus';
import { ProfileStatus } from '../vocabulary';

// Only the two loads are replaced. The rest of the module stays real, so ApiError in the offline
// test is the class the app uses.
jest.mock('../api', () => ({
  ...jest.requireActual('../api'),
  getProfile: jest.fn(),
  getDevice: jest.fn(),
}));

const getProfileMock = jest.mocked(getProfile);
const getDeviceMock = jest.mocked(getDevice);

/**
 * Leaving out the nickname gives a profile whose nickname is undefined; the counters play no part
 * in these tests.
 */
const profile = (id: number, nickname?: string): Profile => ({
  id,
  nickname,
  subscriptions_count: 0,
  subscribers_count: 0,
  likes_count: 0,
});

/**
 * A promise settled from outside, so a test can hold a load open, look at the state in between,
 * and then end it.
 */
const deferred = <T,>() => {
  // The assertions hold because a promise runs its executor synchronously: both functions are set
  // before deferred returns.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
};

/** Every distinct status in the order the screens saw it. */
const StatusRecorder = ({ statuses }: { statuses: ProfileStatus[] }) => {
  const { profileStatus } = useProfileStatus();
  // An effect sees committed renders only, and it runs again only when the status changes, so a
  // re-render with the same status adds no entry.
  useEffect(() => {
    statuses.push(profileStatus);
  }, [profileStatus, statuses]);
  return null;
};

/**
 * By default a failed query is not retried, so it ends at once, and cache entries are never
 * collected during a test. Pass another client to test with other defaults.
 */
const start = (
  store: AppStore,
  client = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } }),
) => {
  const statuses: ProfileStatus[] = [];
  render(
    <Provider store={store}>
      <QueryClientProvider client={client}>
        <Authorizer />
        <StatusRecorder statuses={statuses} />
      </QueryClientProvider>
    </Provider>,
  );
  // lastStatus reads the array when called, so it can be used after later changes; before the
  // first effect it gives undefined.
  return { client, statuses, lastStatus: () => statuses[statuses.length - 1] };
};

let store: AppStore;

beforeEach(() => {
  // This clears recorded calls but keeps implementations, so a test that signs in sets its own
  // getProfile answer rather than relying on the one before.
  jest.clearAllMocks();
  store = createAppStore().store;
  // The device load succeeds unless a test overrides it.
  getDeviceMock.mockResolvedValue({
    id: '9b2f7c1e-4d3a-4b8e-9f6a-2c5d8e1f0a3b',
    user_id: null,
    language: 'en',
    has_messaging_token: false,
    created_at: '2026-12-23T10:00:00.000Z',
    last_seen_at: '2026-12-23T10:00:00.000Z',
  });
});

// Without a current user loadSignedInData returns before either request, and handleReport goes
// straight on to setInitialized.
test('a signed-out start is initialised right after the first report and loads nothing', async () => {
  const { lastStatus } = start(store);

  await waitFor(() => expect(selectIsInitialized(store.getState())).toBe(true));

  expect(selectUser(store.getState())).toBeNull();
  expect(lastStatus()).toBe(ProfileStatus.LOGGED_OUT);
  expect(getProfileMock).not.toHaveBeenCalled();
  expect(getDeviceMock).not.toHaveBeenCalled();
});

// The two loads are failed one after the other, to show that the start-up waits for both and not
// just for the first to end.
test('a signed-in start without network is initialised once both loads have failed', async () => {
  authDouble.signIn({ uid: 'ann' });
  const profileLoad = deferred<Profile>();
  const deviceLoad = deferred<never>();
  getProfileMock.mockReturnValue(profileLoad.promise);
  getDeviceMock.mockReturnValue(deviceLoad.promise);
  const { client, lastStatus } = start(store);

  await waitFor(() => expect(selectUser(store.getState())).toEqual({ uid: 'ann' }));
  profileLoad.reject(new TypeError('Network request failed'));
  // Lets pending promise callbacks run, so a start-up that ended after the profile failure alone
  // would show in the next check.
  await act(async () => undefined);
  expect(selectIsInitialized(store.getState())).toBe(false);

  deviceLoad.reject(new TypeError('Network request failed'));
  await waitFor(() => expect(selectIsInitialized(store.getState())).toBe(true));
  // The user stays signed in when the profile fails to load; only the profile data is absent.
  expect(lastStatus()).toBe(ProfileStatus.LOGGED_IN);
  expect(client.getQueryData(queryKeys.device())).toBeUndefined();
});

describe('with the cache client offline', () => {
  // The online manager is shared by every query client in the process, so it is put back after
  // each test.
  beforeEach(() => onlineManager.setOnline(false));
  afterEach(() => onlineManager.setOnline(true));

  test('a signed-in start fails both loads at once and is initialised', async () => {
    authDouble.signIn({ uid: 'ann' });
    // What the HTTP client does without a connection.
    const offline = () => Promise.reject(new ApiError('network', { cause: new TypeError('x') }));
    getProfileMock.mockImplementation(offline);
    getDeviceMock.mockImplementation(offline);
    // Uses the app's own client defaults instead of the test ones. Queries are normally paused
    // while offline, so without the networkMode of the start-up loads they would never end and the
    // flag would stay false.
    const { client, lastStatus } = start(store, createQueryClient());

    await waitFor(() => expect(selectIsInitialized(store.getState())).toBe(true));

    expect(lastStatus()).toBe(ProfileStatus.LOGGED_IN);
    // One try each: the start-up does not wait for the connection to come back.
    expect(getProfileMock).toHaveBeenCalledTimes(1);
    expect(getDeviceMock).toHaveBeenCalledTimes(1);
    expect(client.getQueryData(queryKeys.profile('ann'))).toBeUndefined();
    expect(client.getQueryData(queryKeys.device())).toBeUndefined();
  });
});

// Having a profile is not enough for COMPLETED: the first answer has an empty nickname, the second
// has one.
test('an empty nickname is LOGGED_IN until the completed profile is fetched again', async () => {
  authDouble.signIn({ uid: 'ann' });
  getProfileMock.mockResolvedValue(profile(7, ''));
  const { client, lastStatus } = start(store);
  await waitFor(() => expect(selectIsInitialized(store.getState())).toBe(true));
  expect(lastStatus()).toBe(ProfileStatus.LOGGED_IN);

  getProfileMock.mockResolvedValue(profile(7, 'ann'));
  // Invalidation matches by key prefix, so the key without a user id reaches ann's entry, and the
  // mounted recorder makes it load again.
  await act(() => client.invalidateQueries({ queryKey: queryKeys.profile() }));

  await waitFor(() => expect(lastStatus()).toBe(ProfileStatus.COMPLETED));
});

test('sign-out and sign-in as another user go COMPLETED, LOGGED_OUT, LOGGED_IN, COMPLETED', async () => {
  const profiles: Record<string, Profile> = { ann: profile(1, 'ann'), bob: profile(2, 'bob') };
  // Bob's profile is held back until he is in the store, so LOGGED_IN is rendered before COMPLETED
  // and can be recorded.
  const bobLoad = deferred<Profile>();
  getProfileMock.mockImplementation(async () => {
    // getProfile takes no user id, so the mock asks who is signed in at the time of the call, as a
    // server would by the session.
    const uid = (await getCurrentUser())?.uid ?? '';
    return uid === 'bob' ? bobLoad.promise : profiles[uid];
  });
  authDouble.signIn({ uid: 'ann' });
  const { client, statuses } = start(store);
  await waitFor(() => expect(statuses).toContain(ProfileStatus.COMPLETED));

  act(() => authDouble.signOut());
  await waitFor(() => expect(selectUser(store.getState())).toBeNull());
  act(() => authDouble.signIn({ uid: 'bob' }));
  await waitFor(() => expect(selectUser(store.getState())).toEqual({ uid: 'bob' }));
  await act(async () => bobLoad.resolve(profiles.bob));
  await waitFor(() => expect(statuses[statuses.length - 1]).toBe(ProfileStatus.COMPLETED));

  // Counts from the first COMPLETED, leaving out whatever ann's own start went through before it.
  expect(statuses.slice(statuses.indexOf(ProfileStatus.COMPLETED))).toEqual([
    ProfileStatus.COMPLETED,
    ProfileStatus.LOGGED_OUT,
    ProfileStatus.LOGGED_IN,
    ProfileStatus.COMPLETED,
  ]);
  // The previous user's profile went with the sign-out; the new one is under its own key.
  expect(client.getQueryData(queryKeys.profile('ann'))).toBeUndefined();
  // One load for ann and one for bob; the sign-out between them makes none.
  expect(client.getQueryData(queryKeys.profile('bob'))).toEqual(profiles.bob);
  // The new user's sign-in loaded the device record again.
  expect(getDeviceMock).toHaveBeenCalledTimes(2);
});
