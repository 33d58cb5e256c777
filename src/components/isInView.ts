/** A marker's place inside the scrolled content, and the visible part of that content. */
export type Span = { start: number; length: number };

/**
 * Whether a marker overlaps the visible part. A marker without height counts while it lies
 * inside the visible part, edges included, so an empty marker at the end still reports.
 */
export const isInView = (marker: Span, viewport: Span): boolean => {
  if (viewport.length <= 0) return false;
  const viewportEnd = viewport.start + viewport.length;
  if (marker.length <= 0) return marker.start >= viewport.start && marker.start <= viewportEnd;
  return marker.start < viewportEnd && marker.start + marker.length > viewport.start;
};
