/*
 * Checks how notifications are paged and how marking them as viewed changes the cached pages. The
 * API functions are mocked, while the hooks work on a real query client made for each render. The
 * paging test reads the arguments of the fetches; the marking test fills the cache by hand, sends
 * one refused and one accepted report, and compares the cache after each.
 */
import { QueryClient, QueryClientProvider, type InfiniteData } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { getNotifications, logNotificationView, type NotificationPage } from '../api';
import { useInfiniteFetchNotifications, useLogNotification } from './notifications';
import { queryKeys } from './queryKeys';

jest.mock('../api', () => ({
  ...jest.requireActual('../api'),
  getNotifications: jest.fn(),
  logNotificationView: jest.fn(),
}));

const getNotificationsMock = jest.mocked(getNotifications);
const logMock = jest.mocked(logNotificationView);

const user = { id: 1, nickname: 'ann', avatar: '' };
/**
 * Builds a page of unread likes with the given ids; both counts equal the number of ids, so an
 * empty list gives zeros.
 */
const page = (ids: number[]): NotificationPage => ({
  items: ids.map((id) => ({
    id,
    type: 'like',
    from_user: user,
    to_user: user,
    is_viewed: false,
    created_at: '2026-01-01T00:00:00Z',
  })),
  meta: { counts: ids.length, counts_all_unread: ids.length },
});

const clients: QueryClient[] = [];
const render = <T,>(hook: () => T) => {
  // With 'all' the hook renders on any change of the query, not only on changes of fields it has
  // already read.
  const client = new QueryClient({
    defaultOptions: { queries: { retry: false, notifyOnChangeProps: 'all' } },
  });
  clients.push(client);
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>{children}</QueryClientProvider>
  );
  return { client, ...renderHook(hook, { wrapper }) };
};

beforeEach(() => jest.clearAllMocks());
// `splice(0)` empties the list while handing over its clients, so each is cleared once.
afterEach(() => clients.splice(0).forEach((client) => client.clear()));

// The arguments are limit and offset: after nine items the second fetch starts at 9. Its empty
// page ends the list, so `hasNextPage` turns false.
test('nine a page, until a page comes back empty', async () => {
  getNotificationsMock
    .mockResolvedValueOnce(page([1, 2, 3, 4, 5, 6, 7, 8, 9]))
    .mockResolvedValueOnce(page([]));
  const { result } = render(() => useInfiniteFetchNotifications());
  await waitFor(() => expect(result.current.hasNextPage).toBe(true));
  await act(() => result.current.fetchNextPage());
  await waitFor(() => expect(result.current.hasNextPage).toBe(false));
  expect(getNotificationsMock.mock.calls).toEqual([
    [9, 0],
    [9, 9],
  ]);
});

test('accepted ids lose their dots and the count reloads; refused ones change nothing', async () => {
  const { client, result } = render(() => useLogNotification());
  const key = queryKeys.infiniteNotifications();
  // The ids are spread over two pages, so the later report of 1 and 3 has to reach both.
  client.setQueryData<InfiniteData<NotificationPage, number>>(key, {
    pages: [page([1, 2]), page([3])],
    pageParams: [1, 2],
  });
  // The spy still calls the real method; it only records which keys are invalidated.
  const invalidate = jest.spyOn(client, 'invalidateQueries');

  logMock.mockRejectedValueOnce(new Error('API error: 500'));
  // The rejection is swallowed here because the test is about the cache, which must stay as it
  // was.
  await act(() => result.current.mutateAsync({ notificationsIds: [1] }).catch(() => undefined));
  expect(invalidate).not.toHaveBeenCalled();
  expect(
    client.getQueryData<InfiniteData<NotificationPage>>(key)?.pages[0].items[0].is_viewed,
  ).toBe(false);

  logMock.mockResolvedValueOnce(undefined);
  await act(() => result.current.mutateAsync({ notificationsIds: [1, 3] }));
  expect(logMock).toHaveBeenLastCalledWith([1, 3]);
  // The accepted report invalidates the notifications key, in addition to the change made in the
  // loaded pages.
  expect(invalidate).toHaveBeenCalledWith({ queryKey: queryKeys.notifications() });
  const pages = client.getQueryData<InfiniteData<NotificationPage>>(key)?.pages ?? [];
  // Pages are flattened to pairs of id and viewed mark: 1 and 3 have turned true, and 2, which was
  // not reported, is still false.
  expect(pages.flatMap((p) => p.items.map((item) => [item.id, item.is_viewed]))).toEqual([
    [1, true],
    [2, false],
    [3, true],
  ]);
});
