/*
 * Runs the query and mutation hooks against a real query cache and the app's store, with six API
 * calls and the toast replaced by mocks. A test queues the mocks' answers first, then mounts its
 * hook through `renderWithCache` and waits for the state to settle. Where the moment matters, a
 * deferred promise holds an answer back, so the cache can be read while the request is still out.
 * Recorded calls are cleared before each test and the clients emptied after it.
 */
import { QueryClient, QueryClientProvider, type InfiniteData } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import Toast from 'react-native-toast-message';
import { Provider } from 'react-redux';

import {
  deleteRequestById,
  getPosts,
  getProfile,
  getRequests,
  updateSubscription,
  updateProfile,
  type Post,
  type ProcessingRequest,
  type Profile,
} from '../api';
import '../i18n';
import { setUser, store } from '../store';
import { Handler } from '../vocabulary';
import { useInfiniteGetPosts } from './posts';
import { useUpdateProfile } from './profile';
import { queryKeys } from './queryKeys';
import { useDeleteRequest, useInfiniteGetRequests } from './requests';
import { useGetProfile } from './useGetProfile';
import { useUpdateSubscription } from './users';

// Jest lifts this call above the imports, so the hooks receive the same mocks as the tests.
// Spreading the actual module keeps its other exports real, such as `isApiError`.
jest.mock('../api', () => ({
  ...jest.requireActual('../api'),
  getPosts: jest.fn(),
  getRequests: jest.fn(),
  getProfile: jest.fn(),
  updateProfile: jest.fn(),
  deleteRequestById: jest.fn(),
  updateSubscription: jest.fn(),
}));
jest.mock('react-native-toast-message', () => ({ __esModule: true, default: { show: jest.fn() } }));

const getPostsMock = jest.mocked(getPosts);
const getRequestsMock = jest.mocked(getRequests);
const deleteMock = jest.mocked(deleteRequestById);
const subscribeMock = jest.mocked(updateSubscription);
const toastMock = jest.mocked(Toast.show);
const getProfileMock = jest.mocked(getProfile);
const updateProfileMock = jest.mocked(updateProfile);

const posts = (count: number, from = 1) =>
  Array.from({ length: count }, (_, index) => ({
    id: from + index,
    assets: [],
  })) as unknown as Post[];

/**
 * `requests(2, 10)` gives ids 10 and 11, so a second page can continue the first without duplicate
 * ids.
 */
const requests = (count: number, from = 1): ProcessingRequest[] =>
  Array.from({ length: count }, (_, index) => ({
    id: from + index,
    handler: Handler.GENERATION,
    status: 'success',
    assets: [],
  }));

const clients: QueryClient[] = [];

/**
 * A client passed in keeps its seeded data but gets these query defaults. Without retries a
 * rejected load fails at once; 'all' re-renders on changes to fields that no render has read,
 * since the tests read them later from `result.current`.
 */
const renderWithCache = <T,>(hook: () => T, client = new QueryClient()) => {
  client.setDefaultOptions({ queries: { retry: false, notifyOnChangeProps: 'all' } });
  clients.push(client);
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={store}>
      <QueryClientProvider client={client}>{children}</QueryClientProvider>
    </Provider>
  );
  return { client, ...renderHook(hook, { wrapper }) };
};

/**
 * The promise executor runs synchronously, so both functions are assigned before they are
 * returned; the `!` declarations rely on that.
 */
const deferred = <T,>() => {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
};

beforeEach(() => jest.clearAllMocks());
// `splice(0)` empties the list as it hands the clients over, so no client is cleared again after a
// later test.
afterEach(() => clients.splice(0).forEach((client) => client.clear()));

describe('useInfiniteGetPosts', () => {
  // The page size is 9. A full page may have a successor, so 9 posts cost a second request at
  // offset 9; 8 posts are a short page and end the paging after one.
  test.each([
    ['exactly 9 posts: a second, empty page ends the paging', [posts(9), []], 2],
    ['8 posts: the first page ends it', [posts(8)], 1],
  ])('%s', async (_name, pages, fetches) => {
    pages.forEach((page) => getPostsMock.mockResolvedValueOnce(page));
    const { result } = renderWithCache(() => useInfiniteGetPosts({ userId: 4 }));

    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    // `hasNextPage` has to be read afresh from `result.current` on each round; `act` lets the
    // re-render with the new page finish first.
    while (result.current.hasNextPage) {
      await act(() => result.current.fetchNextPage());
    }

    expect(getPostsMock).toHaveBeenCalledTimes(fetches);
    expect(getPostsMock).toHaveBeenNthCalledWith(1, 4, 9, 0);
    if (fetches > 1) expect(getPostsMock).toHaveBeenNthCalledWith(2, 4, 9, 9);
  });

  test('asks nothing without a user id', async () => {
    const { result } = renderWithCache(() => useInfiniteGetPosts({ userId: undefined }));
    // A query that is not enabled stays pending without fetching, so waiting for success here
    // would time out; 'idle' is the state to look for.
    await waitFor(() => expect(result.current.fetchStatus).toBe('idle'));
    expect(getPostsMock).not.toHaveBeenCalled();
  });
});

describe('useInfiniteGetRequests', () => {
  test('asks for the four generation handlers under the bare archive key, until a page is empty', async () => {
    // Three requests are fewer than the 9 asked for, yet paging goes on: here only an empty page
    // ends it. The next offset is 9, not 3, because it advances by the page size.
    getRequestsMock.mockResolvedValueOnce(requests(3)).mockResolvedValueOnce([]);
    const { result, client } = renderWithCache(() => useInfiniteGetRequests());

    await waitFor(() => expect(result.current.hasNextPage).toBe(true));
    await act(() => result.current.fetchNextPage());

    await waitFor(() => expect(result.current.hasNextPage).toBe(false));
    expect(getRequestsMock.mock.calls).toEqual([
      [[], [Handler.VARIATION, Handler.GENERATION, Handler.MIXER, Handler.VIDEO], 9, 0],
      [[], [Handler.VARIATION, Handler.GENERATION, Handler.MIXER, Handler.VIDEO], 9, 9],
    ]);
    // The key is spelled out instead of built, so a change in the builder shows up here.
    expect(client.getQueryData(['infinite-requests'])).toBeDefined();
  });
});

type Pages = InfiniteData<ProcessingRequest[], number>;

/**
 * Ids stay grouped by page, so a comparison covers the page boundaries as well as the order; the
 * result is undefined when nothing is cached.
 */
const archiveIds = (client: QueryClient) =>
  client
    .getQueryData<Pages>(queryKeys.infiniteRequests())
    ?.pages.map((page) => page.map((r) => r.id));

describe('useDeleteRequest', () => {
  const seeded = () => {
    const client = new QueryClient();
    client.setQueryData<Pages>(queryKeys.infiniteRequests(), {
      pages: [requests(9), requests(2, 10)],
      pageParams: [1, 2],
    });
    return client;
  };

  test('the tile leaves the archive before the server answers', async () => {
    // Held open so that the first look at the archive happens before the server has answered.
    const answer = deferred<void>();
    deleteMock.mockReturnValueOnce(answer.promise);
    const { result, client } = renderWithCache(() => useDeleteRequest(), seeded());

    act(() => result.current.mutate(10));
    await waitFor(() => expect(deleteMock).toHaveBeenCalledWith(10));

    // Id 10 has left the second page and 11 stays there; the pages are not merged or refilled.
    expect(archiveIds(client)).toEqual([[1, 2, 3, 4, 5, 6, 7, 8, 9], [11]]);
    await act(async () => answer.resolve());
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    expect(archiveIds(client)).toEqual([[1, 2, 3, 4, 5, 6, 7, 8, 9], [11]]);
    expect(toastMock).not.toHaveBeenCalled();
  });

  test('a refused deletion puts the request back and says so', async () => {
    deleteMock.mockRejectedValueOnce(new Error('API error: 503'));
    const { result, client } = renderWithCache(() => useDeleteRequest(), seeded());

    act(() => result.current.mutate(3));
    await waitFor(() => expect(result.current.isError).toBe(true));

    // Id 3 is back between 2 and 4, so the old order is restored and not just the membership.
    expect(archiveIds(client)).toEqual([
      [1, 2, 3, 4, 5, 6, 7, 8, 9],
      [10, 11],
    ]);
    expect(toastMock).toHaveBeenCalledWith({
      type: 'error',
      text1: 'Could not delete the request',
      text2: 'API error: 503',
    });
  });

  test('with no archive cached nothing is edited', async () => {
    deleteMock.mockResolvedValueOnce(undefined);
    const { result, client } = renderWithCache(() => useDeleteRequest());

    act(() => result.current.mutate(3));
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    // The optimistic edit must not create an archive entry where there was none.
    expect(client.getQueryData(queryKeys.infiniteRequests())).toBeUndefined();
  });
});

describe('useUpdateSubscription', () => {
  test('on success: the caller first, then the followed feed (awaited), then the user', async () => {
    subscribeMock.mockResolvedValueOnce(undefined);
    const order: string[] = [];
    const client = new QueryClient();
    // While this promise is pending, an invalidation that waits for the feed cannot have started
    // yet.
    const feedReload = deferred<void>();
    const invalidate = jest.spyOn(client, 'invalidateQueries').mockImplementation(((filters: {
      queryKey: readonly unknown[];
    }) => {
      order.push(JSON.stringify(filters.queryKey));
      return filters.queryKey[0] === 'infinite-feed' ? feedReload.promise : Promise.resolve();
    }) as never);
    const { result } = renderWithCache(
      () => useUpdateSubscription({ onSuccess: () => order.push('caller') }),
      client,
    );

    act(() => result.current.mutate({ userId: 8, subscriptionType: 'subscribe' }));
    // The whole list is compared, so a user key pushed before the feed reload ends would fail this
    // step; it may appear only after the resolve below.
    await waitFor(() => expect(order).toEqual(['caller', '["infinite-feed","SUBSCRIPTIONS"]']));
    await act(async () => feedReload.resolve());
    await waitFor(() => expect(result.current.isSuccess).toBe(true));

    expect(subscribeMock).toHaveBeenCalledWith(8, 'subscribe');
    expect(order).toEqual(['caller', '["infinite-feed","SUBSCRIPTIONS"]', '["user",8]']);
    invalidate.mockRestore();
  });

  test.each([
    ['subscribe', 'Could not follow'],
    ['unsubscribe', 'Could not unfollow'],
  ] as const)('a refused %s changes nothing and shows "%s"', async (subscriptionType, text) => {
    subscribeMock.mockRejectedValueOnce(new Error('API error: 500'));
    const onSuccess = jest.fn();
    const client = new QueryClient();
    const invalidate = jest.spyOn(client, 'invalidateQueries');
    const { result } = renderWithCache(() => useUpdateSubscription({ onSuccess }), client);

    act(() => result.current.mutate({ userId: 8, subscriptionType }));
    await waitFor(() => expect(result.current.isError).toBe(true));

    expect(onSuccess).not.toHaveBeenCalled();
    expect(invalidate).not.toHaveBeenCalled();
    expect(toastMock).toHaveBeenCalledWith({ type: 'error', text1: text, text2: 'API error: 500' });
  });
});

describe('useUpdateProfile', () => {
  // The store is shared by the tests here, so the user set below would otherwise stay signed in
  // after this block.
  afterEach(() => act(() => store.dispatch(setUser(null))));

  test('a first load still out when the save ends does not bring the old profile back', async () => {
    act(() => store.dispatch(setUser({ uid: 'slow-network' })));
    const firstLoad = deferred<Profile>();
    // The queue order matters: the first call hangs until the test resolves it, the second answers
    // at once with the saved nickname.
    getProfileMock
      .mockReturnValueOnce(firstLoad.promise)
      .mockResolvedValueOnce({ id: 5, nickname: 'saved_nick' } as Profile);
    updateProfileMock.mockResolvedValueOnce(undefined);
    const { result } = renderWithCache(() => ({
      profile: useGetProfile(),
      save: useUpdateProfile(),
    }));
    // The save may start only once the first load is out; otherwise the two would not overlap and
    // the test would prove nothing.
    await waitFor(() => expect(getProfileMock).toHaveBeenCalledTimes(1));

    // `onSuccess` starts the refetch without awaiting it, so the new profile may arrive after this
    // line; the `waitFor` below covers that.
    await act(() => result.current.save.mutateAsync({ nickname: 'saved_nick' }));
    // The first load was asked for before the save: its answer has no nickname.
    await act(async () => firstLoad.resolve({ id: 5, nickname: '' } as Profile));

    await waitFor(() => expect(result.current.profile.data?.nickname).toBe('saved_nick'));
    // One call is the cancelled load, the other the reload. Had the reload joined the pending
    // load, there would be one call and the nickname would be ''.
    expect(getProfileMock).toHaveBeenCalledTimes(2);
  });
});
