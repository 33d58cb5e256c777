/*
 * Checks the offset arithmetic and the rules that decide whether a list has another page, without
 * rendering a hook or sending a request. Small builders make pages of a given length, since the
 * rules look at how many rows the last page holds and how many pages are loaded. Feed and user
 * posts stop at a page that is not full; requests and notifications go on until an empty one.
 */
import type { NotificationPage, Post, ProcessingRequest } from '../api';
import {
  feedPaging,
  notificationsPaging,
  pageToOffset,
  postsPaging,
  requestsPaging,
  type PageRule,
} from './paging';

/**
 * The cast is enough because the rules read lengths, not the fields of an item.
 */
const list = <T>(length: number): T[] => Array.from({ length }, (_, id) => ({ id }) as T);
const pages = <T>(...lengths: number[]): T[][] => lengths.map((length) => list<T>(length));
const notificationPage = (length: number): NotificationPage => ({
  items: list(length),
  meta: { counts: length, counts_all_unread: 0 },
});

test.each([
  [1, 10, 0],
  [2, 10, 10],
  [3, 9, 18],
])('page %i of size %i starts at offset %i', (page, size, offset) => {
  expect(pageToOffset(page, size)).toBe(offset);
});

describe.each([
  ['feed', feedPaging as PageRule<unknown>, 10],
  ['user posts', postsPaging as PageRule<unknown>, 9],
])('%s pages of %i', (_name, rule, size) => {
  test('continue after a full page with the next page number', () => {
    const loaded = pages<Post>(size, size);
    expect(rule.getNextPageParam(loaded[1], loaded)).toBe(3);
  });

  test('stop after a short third page', () => {
    const loaded = pages<Post>(size, size, size - 3);
    expect(rule.getNextPageParam(loaded[2], loaded)).toBeUndefined();
  });
});

describe('request pages', () => {
  // A short page does not stop this list: after lengths 9 and 2 the last length is above 0, so the
  // next number is 2 + 1 = 3.
  test.each([
    ['a full page', [9], 2],
    ['a short page', [9, 2], 3],
    ['an empty page', [9, 9, 0], undefined],
  ])('after %s the next page is %p', (_name, lengths, next) => {
    const loaded = pages<ProcessingRequest>(...lengths);
    expect(requestsPaging.getNextPageParam(loaded[loaded.length - 1], loaded)).toBe(next);
  });
});

describe('notification pages', () => {
  test('go on while items come and stop after an empty page', () => {
    const loaded = [notificationPage(9), notificationPage(3)];
    expect(notificationsPaging.getNextPageParam(loaded[1], loaded)).toBe(3);
    const ended = [...loaded, notificationPage(0)];
    expect(notificationsPaging.getNextPageParam(ended[2], ended)).toBeUndefined();
  });
});

test.each([
  ['feed', feedPaging as PageRule<unknown>],
  ['posts', postsPaging as PageRule<unknown>],
  ['requests', requestsPaging as PageRule<unknown>],
  ['notifications', notificationsPaging as PageRule<unknown>],
])('a malformed %s page ends the paging instead of throwing', (_name, rule) => {
  // The string has a length but is no array, so it counts as 0 rows like the others.
  for (const page of [null, {}, 'oops', { items: 'none' }]) {
    expect(rule.getNextPageParam(page, [page])).toBeUndefined();
  }
});
