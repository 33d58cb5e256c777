export type Point = readonly [number, number];

function fmt(n: number): string {
  return (Math.round(n * 10) / 10).toString();
}

export function pointList(points: readonly Point[]): string {
  return points.map(([x, y]) => `${fmt(x)},${fmt(y)}`).join(' ');
}

// Catmull-Rom through the points as cubic Béziers; closed joins the last point back to the first.
export function smoothPath(points: readonly Point[], isClosed: boolean): string {
  const n = points.length;
  if (n < 2) return '';
  const at = (i: number): Point =>
    isClosed ? points[((i % n) + n) % n]! : points[Math.max(0, Math.min(n - 1, i))]!;
  let d = `M${fmt(points[0]![0])},${fmt(points[0]![1])}`;
  const segments = isClosed ? n : n - 1;
  for (let i = 0; i < segments; i += 1) {
    const p0 = at(i - 1);
    const p1 = at(i);
    const p2 = at(i + 1);
    const p3 = at(i + 2);
    const c1x = p1[0] + (p2[0] - p0[0]) / 6;
    const c1y = p1[1] + (p2[1] - p0[1]) / 6;
    const c2x = p2[0] - (p3[0] - p1[0]) / 6;
    const c2y = p2[1] - (p3[1] - p1[1]) / 6;
    d += ` C${fmt(c1x)},${fmt(c1y)} ${fmt(c2x)},${fmt(c2y)} ${fmt(p2[0])},${fmt(p2[1])}`;
  }
  return isClosed ? `${d} Z` : d;
}

// An open ridge closed down to the given bottom edge, for hills, waves and skylines.
export function groundPath(points: readonly Point[], bottom: number, isSmooth: boolean): string {
  if (points.length < 2) return '';
  const first = points[0]!;
  const last = points[points.length - 1]!;
  const ridge = isSmooth
    ? smoothPath(points, false)
    : `M${pointList(points).replaceAll(' ', ' L')}`;
  return `${ridge} L${fmt(last[0])},${fmt(bottom)} L${fmt(first[0])},${fmt(bottom)} Z`;
}

export { fmt };
