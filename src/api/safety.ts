/*
 * Sends reports about posts and users, and blocks, unblocks and lists users. Both kinds of report
 * share reportBody, which settles the JSON before requestVoid sends it; the block calls return the
 * server's answer instead.
 */
import { POSTS_ENDPOINT, PROFILE_ENDPOINT, USERS_ENDPOINT } from './endpoints';
import { formQuery, pagingParams } from './formQuery';
import type { BlockState, Report, ReportReason, UserSummary } from './records';
import { jsonBody, requestJson, requestVoid } from './request';

/** The reasons in the order the report sheet offers them. */
export const REPORT_REASONS: readonly ReportReason[] = [
  'spam',
  'nudity',
  'violence',
  'hate',
  'harassment',
  'other',
];

/** The longest comment a report carries. */
export const REPORT_COMMENT_MAX = 500;

// An empty comment is no comment: the server takes its absence.
const reportBody = ({ reason, comment }: Report) => {
  // "  selling things  " is sent as "selling things"; a comment of spaces alone trims to an empty
  // text and is left out.
  const trimmed = comment?.trim();
  return jsonBody(trimmed ? { reason, comment: trimmed } : { reason });
};

export const reportPost = (id: number, report: Report): Promise<void> =>
  requestVoid(`${POSTS_ENDPOINT}/${id}/report`, { method: 'POST', ...reportBody(report) });

export const reportUser = (id: number, report: Report): Promise<void> =>
  requestVoid(`${USERS_ENDPOINT}/${id}/report`, { method: 'POST', ...reportBody(report) });

/**
 * The caller names the wanted state, not a toggle: true posts to "block", false to "unblock".
 */
export const blockUser = (id: number, isBlocked: boolean): Promise<BlockState> =>
  requestJson<BlockState>(`${USERS_ENDPOINT}/${id}/${isBlocked ? 'block' : 'unblock'}`, {
    method: 'POST',
  });

/**
 * Zero paging values are left out, so 20 and 0 give "blocked?limit=20".
 */
export const getBlockedUsers = (limit?: number, offset?: number): Promise<UserSummary[]> =>
  requestJson<UserSummary[]>(
    `${PROFILE_ENDPOINT}/blocked?${formQuery(pagingParams(limit, offset))}`,
  );
