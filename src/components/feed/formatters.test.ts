/*
 * Checks the texts made from ages and counts, with ages measured from one fixed moment so the
 * expected values don't shift with the day of the run. formatTimeAgo is handed that moment, while
 * formatDateDistance reads the clock, which is faked for its block.
 */
import { formatTimeAgo } from '../notifications/formatTimeAgo';
import { formatBadge } from '../notifications/HeaderBell';
import { formatDateDistance } from './formatDateDistance';

const NOW = new Date('2026-06-15T12:00:00Z');
const ago = (ms: number) => new Date(NOW.getTime() - ms).toISOString();

describe('formatTimeAgo', () => {
  // Partial units are dropped: 90 seconds give 1 minute, and 3 hours 59 minutes stay at 3 hours.
  test.each([
    [ago(59_000), ''],
    [ago(90_000), '1 m.'],
    [ago(3 * 3_600_000 + 59 * 60_000), '3 h.'],
    [ago(2 * 86_400_000), '2 d.'],
    ['2026-04-10T12:00:00Z', '2 mon.'],
    ['2024-06-14T12:00:00Z', '2 y.'],
    ['not a date', ''],
  ])('%s → "%s"', (date, expected) => {
    expect(formatTimeAgo(date, NOW)).toBe(expected);
  });
});

describe('formatBadge', () => {
  test.each([
    [undefined, null],
    [0, null],
    [1, '1'],
    [99, '99'],
    [100, '...'],
  ])('%s → %s', (count, expected) => {
    expect(formatBadge(count)).toBe(expected);
  });
});

describe('formatDateDistance', () => {
  beforeAll(() => jest.useFakeTimers({ now: NOW }));
  afterAll(() => jest.useRealTimers());

  // 'de' has no locale in formatDateDistance, so it falls back to English.
  test.each([
    ['en', 'ago'],
    ['ru', 'назад'],
    ['de', 'ago'],
  ])('writes the age in %s with a relative suffix', (lang, suffix) => {
    expect(formatDateDistance(ago(3 * 86_400_000), lang)).toContain(suffix);
  });

  test('an unreadable date is shown as received', () => {
    expect(formatDateDistance('yesterday-ish', 'en')).toBe('yesterday-ish');
  });
});
