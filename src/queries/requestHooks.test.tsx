/*
 * Runs the request-reading hooks against a real react-query cache and the app's real store, with
 * only the two API calls replaced by mocks. Each test queues server answers, renders a hook
 * through renderWithCache, and then checks three things: the arguments the API received, the data
 * the hook returns, and the cache key the data landed under. The client of each render is
 * collected in a shared list, which is emptied after every test.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import { getRequestById, getRequests, type ProcessingRequest } from '../api';
import { selectDeviceId, store } from '../store';
import { Handler, SourceType } from '../vocabulary';
import { queryKeys } from './queryKeys';
import { useFetchRequests } from './useFetchRequests';
import { useGetRequest } from './useGetRequest';
import { useInfiniteFetchRequests } from './useInfiniteFetchRequests';

// Only these two functions are replaced; the rest of the module stays real for the hooks and the
// store that import it.
jest.mock('../api', () => ({
  ...jest.requireActual('../api'),
  getRequests: jest.fn(),
  getRequestById: jest.fn(),
}));

const getRequestsMock = jest.mocked(getRequests);
const getRequestByIdMock = jest.mocked(getRequestById);

/**
 * Builds count requests with consecutive ids, so requests(9, 10) has ids 10 to 18 and can be told
 * apart from requests(9), with ids 1 to 9.
 */
const requests = (count: number, from = 1): ProcessingRequest[] =>
  Array.from({ length: count }, (_, index) => ({
    id: from + index,
    handler: Handler.STANDARD_ENHANCEMENT,
    status: 'success',
    assets: [],
  }));

const clients: QueryClient[] = [];

const renderWithCache = <T,>(hook: () => T) => {
  // Screens read the result while rendering, which is what the cache tracks to decide when to
  // re-render; a hook test reads it afterwards, so every change is passed on here.
  const client = new QueryClient({
    defaultOptions: { queries: { retry: false, notifyOnChangeProps: 'all' } },
  });
  clients.push(client);
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={store}>
      <QueryClientProvider client={client}>{children}</QueryClientProvider>
    </Provider>
  );
  // The client is handed back with the render result so that a test can read or invalidate the
  // very cache the hook uses.
  return { client, ...renderHook(hook, { wrapper }) };
};

// This clears recorded calls but not queued one-time answers, so a test should use up every answer
// it queues or the next test receives it.
beforeEach(() => jest.clearAllMocks());

// Unused entries would otherwise keep their removal timers running after the tests.
afterEach(() => clients.splice(0).forEach((client) => client.clear()));

describe('useInfiniteFetchRequests', () => {
  const input = { sourceType: [SourceType.IMAGE], handler: [Handler.FACE_RESTORATION] };

  // Two full pages and an empty one are queued. Page size 9 turns the three loads into offsets 0,
  // 9 and 18, and the empty third page leaves no next page.
  test('pages by offsets of 9 until a page comes back empty', async () => {
    getRequestsMock
      .mockResolvedValueOnce(requests(9))
      .mockResolvedValueOnce(requests(9, 10))
      .mockResolvedValueOnce([]);
    const { result, client } = renderWithCache(() => useInfiniteFetchRequests(input));

    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    expect(result.current.hasNextPage).toBe(true);
    await act(() => result.current.fetchNextPage());
    await act(() => result.current.fetchNextPage());

    expect(getRequestsMock.mock.calls).toEqual([
      [input.sourceType, input.handler, 9, 0],
      [input.sourceType, input.handler, 9, 9],
      [input.sourceType, input.handler, 9, 18],
    ]);
    await waitFor(() => expect(result.current.hasNextPage).toBe(false));
    // The key must carry the device id and both filters; looking the data up by the same three
    // parts shows that the hook stored it there.
    const key = queryKeys.infiniteRequests(
      selectDeviceId(store.getState()),
      input.sourceType,
      input.handler,
    );
    expect(client.getQueryData(key)).toEqual(result.current.data);
  });

  // The hook's key is longer than the one invalidated here, but react-query matches by prefix, so
  // the mounted query loads again and its single empty page is replaced by the second answer.
  test('a finished run reloads the history through the archive prefix', async () => {
    getRequestsMock.mockResolvedValueOnce([]).mockResolvedValueOnce(requests(1));
    const { result, client } = renderWithCache(() => useInfiniteFetchRequests(input));
    await waitFor(() => expect(result.current.isSuccess).toBe(true));

    await act(() => client.invalidateQueries({ queryKey: queryKeys.infiniteRequests() }));

    await waitFor(() => expect(result.current.data?.pages).toEqual([requests(1)]));
  });
});

describe('useFetchRequests', () => {
  test('fetches the asked slice under the installation key', async () => {
    getRequestsMock.mockResolvedValueOnce(requests(4));
    const input = { sourceType: [SourceType.TEXT, SourceType.HYBRID], limit: 4 };
    const { result, client } = renderWithCache(() => useFetchRequests(input));

    await waitFor(() => expect(result.current.data).toEqual(requests(4)));
    // The filters that were not given reach the API as undefined, in their own positions.
    expect(getRequestsMock).toHaveBeenCalledWith(input.sourceType, undefined, 4, undefined);
    const deviceId = selectDeviceId(store.getState());
    // This key leaves out handler and offset while the hook passes them as undefined; both forms
    // must lead to the same cache entry.
    expect(client.getQueryData(queryKeys.requests({ deviceId, ...input }))).toEqual(requests(4));
  });
});

describe('useGetRequest', () => {
  test('reads one request by id', async () => {
    getRequestByIdMock.mockResolvedValueOnce(requests(1, 42)[0]);
    const { result } = renderWithCache(() => useGetRequest({ requestId: 42 }));
    await waitFor(() => expect(result.current.data?.id).toBe(42));
    expect(getRequestByIdMock).toHaveBeenCalledWith(42);
  });

  test('asks nothing without an id', async () => {
    const { result } = renderWithCache(() => useGetRequest({ requestId: undefined }));
    // Gives effects and pending promises a turn, so an unwanted fetch would have started before
    // the checks below.
    await act(async () => undefined);
    expect(result.current.fetchStatus).toBe('idle');
    expect(getRequestByIdMock).not.toHaveBeenCalled();
  });
});
