/*
 * Checks the order in which publishing a post refreshes the cache, and that a refused post
 * refreshes nothing. The invalidation method of the client is replaced by one that records each
 * key and returns a promise the test settles itself. This lets a test stop between two refreshes
 * and see whether the hook is still loading and its promise still open.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { ApiError, createPost } from '../api';
import { useCreatePost } from './posts';
import { queryKeys } from './queryKeys';

jest.mock('../api', () => ({ ...jest.requireActual('../api'), createPost: jest.fn() }));

const createPostMock = jest.mocked(createPost);

type Deferred = { promise: Promise<void>; resolve: () => void };
/**
 * The promise executor runs synchronously, so `resolve` is already the real one when the pair is
 * returned.
 */
const deferred = (): Deferred => {
  let resolve = () => undefined as void;
  const promise = new Promise<void>((done) => {
    resolve = done;
  });
  return { promise, resolve };
};

const renderCreatePost = () => {
  // An infinite `gcTime` sets no removal timer for a finished mutation, so none outlives the test.
  const client = new QueryClient({
    defaultOptions: { mutations: { retry: false, gcTime: Infinity } },
  });
  const refreshes: { key: unknown; done: Deferred }[] = [];
  // Nothing is really invalidated: each call adds an entry in call order, and its refresh lasts
  // until the test resolves `done`.
  jest.spyOn(client, 'invalidateQueries').mockImplementation((filters) => {
    const done = deferred();
    refreshes.push({ key: filters?.queryKey, done });
    return done.promise;
  });
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>{children}</QueryClientProvider>
  );
  const view = renderHook(() => useCreatePost(), { wrapper });
  return { ...view, refreshes };
};

// A reset also drops the resolved or rejected answer set by the previous test.
beforeEach(() => createPostMock.mockReset());

describe('useCreatePost', () => {
  test('is done only after the feeds and then the post grids have been refreshed', async () => {
    createPostMock.mockResolvedValue(undefined);
    const { result, refreshes } = renderCreatePost();
    let isDone = false;
    let run: Promise<unknown> = Promise.resolve();
    // The run is started but not awaited here: it cannot end before both refreshes are resolved
    // further down, so awaiting it would hang.
    act(() => {
      run = result.current.createPost({ assetsIds: [42] }).then(() => {
        isDone = true;
      });
    });
    await waitFor(() => expect(result.current.isLoading).toBe(true));
    expect(createPostMock).toHaveBeenCalledWith([42]);

    await waitFor(() => expect(refreshes).toHaveLength(1));
    expect(refreshes[0]!.key).toEqual(queryKeys.infiniteFeed());
    // the grids wait for the feeds
    await act(async () => undefined);
    // The empty `act` lets pending promise callbacks run first; a second refresh started without
    // waiting would show up in this count.
    expect(refreshes).toHaveLength(1);
    expect(isDone).toBe(false);

    await act(async () => refreshes[0]!.done.resolve());
    await waitFor(() => expect(refreshes).toHaveLength(2));
    expect(refreshes[1]!.key).toEqual(queryKeys.infinitePosts());
    expect(isDone).toBe(false);
    // The post itself was accepted long ago; loading lasts as long as the second refresh.
    expect(result.current.isLoading).toBe(true);

    // Awaiting the run inside `act` lets the state updates that follow the last refresh be applied
    // before the checks.
    await act(async () => {
      refreshes[1]!.done.resolve();
      await run;
    });
    expect(isDone).toBe(true);
    await waitFor(() => expect(result.current.isLoading).toBe(false));
  });

  test('a refused post fails the run with the server account and refreshes nothing', async () => {
    const refusal = new ApiError('refused', {
      status: 403,
      code: 'profileIncomplete',
      message: 'Choose a nickname first',
    });
    createPostMock.mockRejectedValue(refusal);
    const { result, refreshes } = renderCreatePost();
    await act(async () => {
      // `toBe` asks for the same error object, so the server's status, code and message reach the
      // caller unwrapped.
      await expect(result.current.createPost({ assetsIds: [42] })).rejects.toBe(refusal);
    });
    expect(refreshes).toEqual([]);
    await waitFor(() => expect(result.current.isLoading).toBe(false));
  });
});
