// What a viewer may see, as SQL conditions that go into every list's own query, so that pages
// come out full. Each expects the viewer as `@viewer` (-1 when nobody is signed in); posts are
// `p`, their authors `u`.

/**
 * Posts nobody sees: hidden by the operator, of a banned author, or reported by
 * `hideReports` users whose reports no decision has closed yet (0: reports alone hide nothing).
 */
export const publiclyVisible = (hideReports: number): string => {
  const base = 'p.hidden_at IS NULL AND u.banned_at IS NULL';
  if (hideReports <= 0) return base;
  return `${base} AND (SELECT COUNT(*) FROM reports r
    WHERE r.post_id = p.id AND r.decision_id IS NULL) < ${Math.floor(hideReports)}`;
};

/** Neither the viewer nor the user in `userColumn` has blocked the other. */
export const notBlockedWith = (userColumn: string): string => `
  NOT EXISTS (SELECT 1 FROM blocks b WHERE b.blocker_id = @viewer AND b.blocked_id = ${userColumn})
  AND NOT EXISTS (SELECT 1 FROM blocks b WHERE b.blocker_id = ${userColumn} AND b.blocked_id = @viewer)`;

/** The viewer has not reported the post. */
export const NOT_REPORTED_BY_VIEWER =
  'NOT EXISTS (SELECT 1 FROM reports r WHERE r.post_id = p.id AND r.reporter_id = @viewer)';

/** A post the viewer may see anywhere: in lists, related posts and opened by address. */
export const visibleToViewer = (hideReports: number): string =>
  `${publiclyVisible(hideReports)} AND ${notBlockedWith('p.user_id')} AND ${NOT_REPORTED_BY_VIEWER}`;
