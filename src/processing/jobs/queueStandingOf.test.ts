/*
 * Checks which queue numbers of a request record are kept, and that 19.2 seconds are rounded up to
 * 20 while bad values leave their key out.
 */
import { queueStandingOf } from './queueStandingOf';

test.each([
  {
    record: { queue_position: 3, eta_seconds: 19.2 },
    expected: { queuePosition: 3, etaSeconds: 20 },
  },
  { record: { queue_position: 0 }, expected: { queuePosition: 0 } },
  { record: {}, expected: {} },
  // What a faulty answer may hold is left out, never shown.
  { record: { queue_position: -1, eta_seconds: Number.NaN }, expected: {} },
  { record: { queue_position: '3', eta_seconds: null }, expected: {} },
  { record: { queue_position: Infinity, eta_seconds: { s: 4 } }, expected: {} },
])('$record', ({ record, expected }) => {
  // The cast lets through records whose fields have the wrong type.
  expect(queueStandingOf(record as never)).toEqual(expected);
});
