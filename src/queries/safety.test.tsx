/*
 * Checks how reporting a post and blocking a user edit data that is already loaded. setUp seeds a
 * fresh cache with every entry in LISTS, a test runs one mutation against a mocked API call, and
 * idsIn then reads back which post ids each entry still shows. No hook observes the seeded
 * entries, so invalidating them starts no load and the differences seen come from the direct cache
 * edits alone. The same table drives both seeding and reading, so a new kind of list needs one row
 * there plus its expected ids in the tests.
 */
import { QueryClient, QueryClientProvider, type InfiniteData } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import {
  ApiError,
  blockUser,
  FeedVariant,
  reportPost,
  type Post,
  type UserProfile,
  type UserSummary,
} from '../api';
import { queryKeys } from './queryKeys';
import { useBlockUser, useReportPost } from './safety';

// The real ApiError is kept, so the refusal test can throw it and match it by class.
jest.mock('../api', () => ({
  ...jest.requireActual('../api'),
  reportPost: jest.fn(),
  blockUser: jest.fn(),
}));

const reportPostMock = jest.mocked(reportPost);
const blockUserMock = jest.mocked(blockUser);

const AUTHOR = 7;
const OTHER = 8;

/**
 * Only the two ids vary, because they are what the edits compare: a report matches the post's id,
 * a block the id of its user.
 */
const post = (id: number, userId: number): Post => ({
  id,
  user: { id: userId, nickname: `user${userId}`, avatar: '' },
  assets: [{ url: `u${id}`, source: 'a cat', source_type: 'image', settings: {} }],
  views_count: 1,
  likes_count: 0,
  is_liked: false,
  created_at: '2026-01-01T00:00:00Z',
});

type Pages<T> = InfiniteData<T[], number>;
/**
 * Gives each page its number from 1 as its parameter, so two pages get [1, 2], keeping the two
 * arrays equally long as react-query's infinite data needs.
 */
const pagesOf = <T,>(...pages: T[][]): Pages<T> => ({
  pages,
  pageParams: pages.map((_, index) => index + 1),
});

// Post 1 is the reported one (by AUTHOR), post 2 another of AUTHOR's, post 3 of someone else.
const REPORTED = 1;

/** Every loaded list a post can be in, and how to read the ids it still shows. */
const LISTS: [string, readonly unknown[], unknown, (data: unknown) => number[] | undefined][] = [
  [
    'a trending feed',
    queryKeys.infiniteFeed(FeedVariant.TRENDING, {}),
    pagesOf([post(1, AUTHOR), post(3, OTHER)], [post(2, AUTHOR)]),
    (data) => (data as Pages<Post>).pages.flat().map((item) => item.id),
  ],
  [
    'the followed-users feed',
    queryKeys.infiniteFeed(FeedVariant.SUBSCRIPTIONS, {}),
    pagesOf([post(2, AUTHOR), post(1, AUTHOR)]),
    (data) => (data as Pages<Post>).pages.flat().map((item) => item.id),
  ],
  [
    "the author's posts",
    queryKeys.infinitePosts(AUTHOR),
    pagesOf([post(1, AUTHOR), post(2, AUTHOR)]),
    (data) => (data as Pages<Post>).pages.flat().map((item) => item.id),
  ],
  [
    'the related posts of another post',
    queryKeys.recommendations(3),
    [post(2, AUTHOR), post(1, AUTHOR), post(3, OTHER)],
    (data) => (data as Post[]).map((item) => item.id),
  ],
  [
    'the post itself',
    queryKeys.post(REPORTED),
    post(1, AUTHOR),
    (data) => (data === undefined ? undefined : [(data as Post).id]),
  ],
  [
    'another single post of the author',
    queryKeys.post(2),
    post(2, AUTHOR),
    (data) => (data === undefined ? undefined : [(data as Post).id]),
  ],
];

const clients: QueryClient[] = [];

/**
 * Starts each test from the full set of lists in a client of its own, so an edit made by one test
 * cannot show up in another.
 */
const setUp = () => {
  const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  clients.push(client);
  for (const [, key, data] of LISTS) client.setQueryData(key, data);
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>{children}</QueryClientProvider>
  );
  return { client, wrapper };
};

/**
 * Maps each list's name to the ids left in it. An entry that was removed gives undefined, while a
 * list that was merely emptied gives [], and the tests rely on that difference.
 */
const idsIn = (client: QueryClient) =>
  Object.fromEntries(
    LISTS.map(([name, key, , read]) => {
      const data = client.getQueryData(key);
      return [name, data === undefined ? undefined : read(data)];
    }),
  );

beforeEach(() => {
  // Recorded calls are cleared but resolved or rejected values stay set, so every test sets its
  // own answer before it sends the mutation.
  jest.clearAllMocks();
});

afterEach(() => {
  clients.splice(0).forEach((client) => client.clear());
});

describe('a report of a post', () => {
  // Post 2 has the same author and must stay, since a report drops by post id. The trending pages
  // [1, 3] and [2] become [3] and [2], read as [3, 2]. The single entry of post 1 is removed from
  // the cache, hence undefined.
  test('takes the post out of every loaded list once the server has it, and nothing else', async () => {
    reportPostMock.mockResolvedValue(undefined);
    const { client, wrapper } = setUp();
    const { result } = renderHook(() => useReportPost(), { wrapper });
    await act(() => result.current.mutateAsync({ postId: REPORTED, report: { reason: 'spam' } }));
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    expect(reportPostMock).toHaveBeenCalledWith(REPORTED, { reason: 'spam' });
    expect(idsIn(client)).toEqual({
      'a trending feed': [3, 2],
      'the followed-users feed': [2],
      "the author's posts": [2],
      'the related posts of another post': [2, 3],
      'the post itself': undefined,
      'another single post of the author': [2],
    });
  });

  test('that the server refuses leaves every list as it was', async () => {
    reportPostMock.mockRejectedValue(new ApiError('refused', { status: 403, code: 'blocked' }));
    const { client, wrapper } = setUp();
    // Taken before the mutation runs, so the comparison at the end shows that a refusal edits
    // nothing; the lists are changed on success only.
    const before = idsIn(client);
    const { result } = renderHook(() => useReportPost(), { wrapper });
    // The rejection is expected inside act, so it is consumed there and does not make act itself
    // fail.
    await act(async () => {
      await expect(
        result.current.mutateAsync({ postId: REPORTED, report: { reason: 'spam' } }),
      ).rejects.toThrow(ApiError);
    });
    await waitFor(() => expect(result.current.isError).toBe(true));
    expect(idsIn(client)).toEqual(before);
  });
});

describe('a block', () => {
  // Starts out followed and not blocked, so both flags have to change for the block test to pass.
  const profile: UserProfile = {
    id: AUTHOR,
    nickname: 'user7',
    subscriptions_count: 0,
    subscribers_count: 1,
    likes_count: 0,
    is_subscribed: true,
    is_blocked: false,
  };
  const follows: UserSummary[] = [
    { id: OTHER, nickname: 'user8', avatar: '' },
    { id: AUTHOR, nickname: 'user7', avatar: '' },
  ];

  // A block matches by author, so posts 1 and 2 both go and only post 3 stays. Lists that held
  // nothing else remain as empty lists, while the two single posts are removed altogether.
  test("takes all the user's posts out of every loaded list and ends the follow", async () => {
    blockUserMock.mockResolvedValue({ id: AUTHOR, is_blocked: true });
    const { client, wrapper } = setUp();
    client.setQueryData(queryKeys.user(AUTHOR), profile);
    // A follow list of a different user, number 1, shows that the blocked user is dropped from
    // every loaded follow list and not just from their own.
    client.setQueryData(queryKeys.userFollowers(1, 'subscriptions'), follows);
    const { result } = renderHook(() => useBlockUser(), { wrapper });
    await act(() => result.current.mutateAsync({ userId: AUTHOR, isBlocked: true }));
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    expect(blockUserMock).toHaveBeenCalledWith(AUTHOR, true);
    expect(idsIn(client)).toEqual({
      'a trending feed': [3],
      'the followed-users feed': [],
      "the author's posts": [],
      'the related posts of another post': [3],
      'the post itself': undefined,
      'another single post of the author': undefined,
    });
    expect(client.getQueryData<UserProfile>(queryKeys.user(AUTHOR))).toMatchObject({
      is_blocked: true,
      is_subscribed: false,
    });
    expect(client.getQueryData<UserSummary[]>(queryKeys.userFollowers(1, 'subscriptions'))).toEqual(
      [follows[0]],
    );
  });

  test('an unblock leaves the loaded blocked list at once and shows the user unblocked', async () => {
    blockUserMock.mockResolvedValue({ id: AUTHOR, is_blocked: false });
    const { client, wrapper } = setUp();
    client.setQueryData(queryKeys.user(AUTHOR), { ...profile, is_blocked: true });
    // Seeds one page with AUTHOR first and OTHER second. The slice copies the array first, because
    // reverse works in place and would reorder the follows shared with the other test.
    client.setQueryData(queryKeys.infiniteBlockedUsers(), pagesOf(follows.slice().reverse()));
    const { result } = renderHook(() => useBlockUser(), { wrapper });
    await act(() => result.current.mutateAsync({ userId: AUTHOR, isBlocked: false }));
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    // The blocked list is also marked stale, but without a refetch, so AUTHOR can be missing here
    // only because the page itself was filtered.
    expect(
      client.getQueryData<Pages<UserSummary>>(queryKeys.infiniteBlockedUsers())?.pages.flat(),
    ).toEqual([follows[0]]);
    expect(client.getQueryData<UserProfile>(queryKeys.user(AUTHOR))?.is_blocked).toBe(false);
  });
});
