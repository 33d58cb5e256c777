// Page rules of the paged queries: page numbers start at 1 and turn into offsets of whole
// pages; each list has its own rule for whether another page follows.
import type { NotificationPage, Post, ProcessingRequest, UserSummary } from '../api';

export const FIRST_PAGE = 1;

export const pageToOffset = (page: number, pageSize: number): number => (page - 1) * pageSize;

type NextPage<TPage> = (lastPage: TPage, allPages: readonly TPage[]) => number | undefined;

export type PageRule<TPage> = { pageSize: number; getNextPageParam: NextPage<TPage> };

// A malformed page (not a list) ends the paging instead of breaking the list.
const listLength = (page: unknown): number => (Array.isArray(page) ? page.length : 0);

const whileFull =
  <TPage>(pageSize: number): NextPage<TPage> =>
  (lastPage, allPages) =>
    listLength(lastPage) >= pageSize ? allPages.length + 1 : undefined;

const whileNotEmpty =
  <TPage>(length: (page: TPage) => number): NextPage<TPage> =>
  (lastPage, allPages) =>
    length(lastPage) > 0 ? allPages.length + 1 : undefined;

export const feedPaging: PageRule<Post[]> = { pageSize: 10, getNextPageParam: whileFull(10) };

export const postsPaging: PageRule<Post[]> = { pageSize: 9, getNextPageParam: whileFull(9) };

export const requestsPaging: PageRule<ProcessingRequest[]> = {
  pageSize: 9,
  getNextPageParam: whileNotEmpty(listLength),
};

export const notificationsPaging: PageRule<NotificationPage> = {
  pageSize: 9,
  getNextPageParam: whileNotEmpty((page) => listLength(page?.items)),
};

export const blockedUsersPaging: PageRule<UserSummary[]> = {
  pageSize: 20,
  getNextPageParam: whileFull(20),
};
