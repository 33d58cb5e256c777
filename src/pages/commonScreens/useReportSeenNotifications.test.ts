/*
 * Drives the hook with fake timers: see hands it visible rows as the list would, wait moves the
 * clock, and report records what is sent. The hook's interval restarts whenever the pending ids
 * change, so the waits count from the last new row.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ViewToken } from 'react-native';

import type { Notification } from '../../api';
import { NOTIFICATIONS_REPORT_MS, useReportSeenNotifications } from './useReportSeenNotifications';

const user = { id: 1, nickname: 'ann', avatar: '' };
const row = (id: number, isViewed = false) =>
  ({
    item: {
      id,
      type: 'like',
      from_user: user,
      to_user: user,
      is_viewed: isViewed,
      created_at: '2026-01-01T00:00:00Z',
    } satisfies Notification,
    key: String(id),
    index: id,
    isViewable: true,
  }) as ViewToken;

// Needed before the hook mounts, as it starts its interval at once.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const setUp = () => {
  const report = jest.fn();
  const view = renderHook(() => useReportSeenNotifications(report));
  const see = (...rows: ViewToken[]) => act(() => view.result.current({ viewableItems: rows }));
  const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));
  return { report, see, wait, view };
};

test('unseen rows are reported together 2 s after the last new one, once', () => {
  const { report, see, wait } = setUp();
  see(row(1), row(2, true));
  wait(1500);
  // Row 1 is already pending, but row 3 is new and restarts the 2 s, so the 1500 ms already waited
  // no longer count. Row 2 was viewed before and is left out.
  see(row(1), row(3));
  wait(NOTIFICATIONS_REPORT_MS - 1);
  expect(report).not.toHaveBeenCalled();
  wait(1);
  expect(report).toHaveBeenCalledTimes(1);
  expect(report).toHaveBeenCalledWith([1, 3]);

  // Scrolling back over reported rows sends nothing more during this visit.
  see(row(1), row(3));
  wait(NOTIFICATIONS_REPORT_MS * 3);
  expect(report).toHaveBeenCalledTimes(1);
});

test('closing the screen drops the pending ids', () => {
  const { report, see, wait, view } = setUp();
  see(row(4));
  // Unmounting clears the interval, so id 4 is never sent.
  view.unmount();
  wait(NOTIFICATIONS_REPORT_MS * 2);
  expect(report).not.toHaveBeenCalled();
});
