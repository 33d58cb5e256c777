/*
 * Checks when useGetProfile asks again after a failed load, using fake timers and a mocked
 * getProfile. Every test signs a user in, queues answers, moves the clock and counts the calls.
 * The client's own retries are off, so each call after the first comes from the hook's refetch
 * interval.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import { ApiError, createApiError, getProfile, type Profile } from '../api';
import { setUser, store } from '../store';
import { PROFILE_RETRY_INTERVAL_MS, useGetProfile } from './useGetProfile';

jest.mock('../api', () => ({ ...jest.requireActual('../api'), getProfile: jest.fn() }));

const getProfileMock = jest.mocked(getProfile);
const profile = { id: 7, nickname: 'ada_l' } as Profile;

const clients: QueryClient[] = [];

const renderProfile = () => {
  const client = new QueryClient({
    defaultOptions: { queries: { retry: false, notifyOnChangeProps: 'all' } },
  });
  clients.push(client);
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={store}>
      <QueryClientProvider client={client}>{children}</QueryClientProvider>
    </Provider>
  );
  return renderHook(() => useGetProfile(), { wrapper });
};

// The mock is reset, not just cleared, so answers left over from one test never reach the next.
// The user must be signed in before the hook renders, because it fetches nothing without one.
beforeEach(() => {
  jest.useFakeTimers();
  getProfileMock.mockReset();
  store.dispatch(setUser({ uid: 'user-1' }));
});

afterEach(() => {
  clients.splice(0).forEach((client) => client.clear());
  // The store is shared by all tests, so the sign-in is undone here.
  store.dispatch(setUser(null));
  jest.useRealTimers();
});

test.each([
  ['the server is gone', new ApiError('network')],
  ['the server fails', createApiError(503)],
  ['the answer is damaged', new ApiError('malformed', { status: 200 })],
  ['the answer took too long', new ApiError('timeout')],
])('a profile that failed to load because %s comes back by itself', async (_case, failure) => {
  getProfileMock.mockRejectedValueOnce(failure).mockRejectedValueOnce(failure);
  getProfileMock.mockResolvedValue(profile);
  const { result } = renderProfile();
  // Moving the clock by 0 ms lets the first rejection settle without reaching the retry interval.
  await act(() => jest.advanceTimersByTimeAsync(0));
  expect(result.current.isError).toBe(true);

  // still failing at the next attempt, then the server answers
  await act(() => jest.advanceTimersByTimeAsync(PROFILE_RETRY_INTERVAL_MS + 500));
  // Calls fall at about 0, 10 and 20 seconds. The clock stands at 10.5 seconds here, so the second
  // failure is in and the third call is still to come.
  expect(getProfileMock).toHaveBeenCalledTimes(2);
  expect(result.current.data).toBeUndefined();
  await act(() => jest.advanceTimersByTimeAsync(PROFILE_RETRY_INTERVAL_MS + 500));

  expect(result.current.data).toEqual(profile);
  // a loaded profile is not polled
  await act(() => jest.advanceTimersByTimeAsync(3 * PROFILE_RETRY_INTERVAL_MS));
  expect(getProfileMock).toHaveBeenCalledTimes(3);
});

// The clock runs for three intervals, 30 seconds, and the count stays at one because a refusal
// turns the interval off.
test.each([404, 401])('a %s answer is not asked again', async (status) => {
  getProfileMock.mockRejectedValue(createApiError(status));
  const { result } = renderProfile();
  await act(() => jest.advanceTimersByTimeAsync(3 * PROFILE_RETRY_INTERVAL_MS));
  expect(result.current.isError).toBe(true);
  expect(getProfileMock).toHaveBeenCalledTimes(1);
});

// The server's wait of 30 seconds is longer than the 10-second pace, so the larger value wins: one
// call at 29 seconds, a second by 30.5.
test('a 429 is asked again only once the wait the server asked for has passed', async () => {
  const retryAfterMs = 3 * PROFILE_RETRY_INTERVAL_MS;
  getProfileMock.mockRejectedValueOnce(createApiError(429, { retryAfterMs }));
  getProfileMock.mockResolvedValue(profile);
  const { result } = renderProfile();
  await act(() => jest.advanceTimersByTimeAsync(retryAfterMs - 1000));
  expect(getProfileMock).toHaveBeenCalledTimes(1);
  await act(() => jest.advanceTimersByTimeAsync(1500));
  expect(getProfileMock).toHaveBeenCalledTimes(2);
  expect(result.current.data).toEqual(profile);
});
