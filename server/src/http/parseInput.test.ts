/*
 * Table-driven checks of the id, count and id list parsers, called directly without a server.
 * Accepted inputs are compared by value, and refused ones must all fail in the same way.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { ApiError } from './ApiError.ts';
import { parseCount, parseId, parseIdList } from './parseInput.ts';

/**
 * Checks the type and the status, so that an accidental TypeError does not count as a refusal.
 */
const refused = (run: () => unknown) =>
  assert.throws(run, (error) => error instanceof ApiError && error.statusCode === 400);

describe('ids', () => {
  // 15 digits is the longest id accepted; such numbers stay below 2^53, so Number keeps them
  // exact.
  for (const value of ['0', '7', '123456789012345'])
    it(`reads "${value}"`, () => assert.equal(parseId(value), Number(value)));
  for (const value of ['', '-1', '1.0', '1e3', ' 1', '0x10', '1234567890123456', '1;DROP']) {
    it(`refuses "${value}"`, () => refused(() => parseId(value)));
  }
});

describe('limit and offset', () => {
  const options = { fallback: 10, max: 50 };
  for (const [query, expected] of [
    [{}, 10],
    [{ limit: '0' }, 10],
    [{ limit: '' }, 10],
    [{ limit: '9' }, 9],
    [{ limit: '5000' }, 50],
  ] as const) {
    it(`reads ${JSON.stringify(query)} as ${expected}`, () =>
      assert.equal(parseCount(query, 'limit', options), expected));
  }
  // The array stands for a parameter given twice in the query.
  for (const value of ['-1', 'ten', '1.5', ['1', '2']]) {
    it(`refuses ${JSON.stringify(value)}`, () =>
      refused(() => parseCount({ limit: value }, 'limit', options)));
  }
});

describe('id lists', () => {
  it('reads "5,9" and the empty text', () => {
    assert.deepEqual(parseIdList({ exceptions: '5,9' }, 'exceptions', 10), [5, 9]);
    assert.deepEqual(parseIdList({ exceptions: '' }, 'exceptions', 10), []);
  });
  it('refuses other entries and too many', () => {
    refused(() => parseIdList({ exceptions: '5,x' }, 'exceptions', 10));
    // Three valid ids against a maximum of 2, so only the count can be the cause.
    refused(() => parseIdList({ exceptions: '1,2,3' }, 'exceptions', 2));
  });
});
