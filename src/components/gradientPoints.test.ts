/*
 * Checks the four quarter-turn angles against their CSS directions; `toBeCloseTo` leaves room for
 * the tiny remainders that sine and cosine give at right angles.
 */
import { gradientPoints } from './gradientPoints';

test.each([
  [0, { x: 0.5, y: 1 }, { x: 0.5, y: 0 }],
  [90, { x: 0, y: 0.5 }, { x: 1, y: 0.5 }],
  [180, { x: 0.5, y: 0 }, { x: 0.5, y: 1 }],
  [270, { x: 1, y: 0.5 }, { x: 0, y: 0.5 }],
])('an angle of %i degrees runs as in CSS', (angle, start, end) => {
  const points = gradientPoints(angle);
  expect(points.start.x).toBeCloseTo(start.x);
  expect(points.start.y).toBeCloseTo(start.y);
  expect(points.end.x).toBeCloseTo(end.x);
  expect(points.end.y).toBeCloseTo(end.y);
});
