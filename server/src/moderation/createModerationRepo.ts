/*
 * Groups the open reports by the post or user they name, and records an operator's decision on
 * such a target. A report is open while its decision_id is null. Deciding inserts a decision row,
 * sets or clears the target's timestamp and stamps the open reports with the new id, which drops
 * them from the next listing. The SQL statements are prepared once per repository and shared by
 * its methods.
 */
import type { Db } from '../db/openDatabase.ts';
import { nowIso } from '../db/nowIso.ts';
import { isOneOf } from '../http/isOneOf.ts';

export const MODERATION_ACTIONS = [
  'hide-post',
  'restore-post',
  'ban-user',
  'restore-user',
] as const;
export type ModerationAction = (typeof MODERATION_ACTIONS)[number];

export const isModerationAction = (value: unknown): value is ModerationAction =>
  isOneOf(MODERATION_ACTIONS, value);

type TargetType = 'post' | 'user';

export type OpenReportRow = {
  id: number;
  target_type: TargetType;
  target_id: number;
  reporter_id: number;
  reporter_nickname: string | null;
  reason: string;
  comment: string;
  created_at: string;
  /** The post's author, or the reported user. */
  owner_id: number;
  owner_nickname: string | null;
  /** The post's text (empty for a user). */
  text: string;
  hidden_at: string | null;
  /**
   * On a post's row this is the ban of its author, so a post entry can be banned without being
   * hidden.
   */
  banned_at: string | null;
};

export type ReportedTarget = {
  type: TargetType;
  id: number;
  ownerId: number;
  ownerNickname: string;
  text: string;
  isHidden: boolean;
  isBanned: boolean;
  reports: number;
  reasons: Record<string, number>;
  comments: string[];
  firstAt: string;
};

export type DecisionRow = {
  id: number;
  action: ModerationAction;
  target_type: TargetType;
  target_id: number;
  reason: string;
  created_at: string;
  closed_reports: number;
};

/**
 * Marks a decision refused for a blank reason or a missing target, so that a caller can tell it
 * from a database failure.
 */
export class ModerationError extends Error {}

/**
 * The Record type makes the compiler demand a target for a new action; the four action checks in
 * decide get no such help and must be extended by hand.
 */
const TARGET_OF: Record<ModerationAction, TargetType> = {
  'hide-post': 'post',
  'restore-post': 'post',
  'ban-user': 'user',
  'restore-user': 'user',
};

/** The operator's side of reports: what is open, and the decisions taken on posts and users. */
export const createModerationRepo = (db: Db) => {
  // UNION ALL matches columns by position, so both halves must keep the same order. Sorting by
  // created_at puts the oldest report of a target first, which openTargets relies on for firstAt.
  const openReports = db.prepare<[], OpenReportRow>(`
    SELECT r.id AS id, 'post' AS target_type, r.post_id AS target_id, r.reporter_id,
      ru.nickname AS reporter_nickname, r.reason, r.comment, r.created_at AS created_at,
      p.user_id AS owner_id, u.nickname AS owner_nickname,
      COALESCE((SELECT a.source FROM post_assets a WHERE a.post_id = p.id AND a.position = 0), '') AS text,
      p.hidden_at, u.banned_at
    FROM reports r JOIN posts p ON p.id = r.post_id JOIN users u ON u.id = p.user_id
    JOIN users ru ON ru.id = r.reporter_id
    WHERE r.decision_id IS NULL AND r.post_id IS NOT NULL
    UNION ALL
    SELECT r.id, 'user', r.user_id, r.reporter_id, ru.nickname, r.reason, r.comment, r.created_at,
      u.id, u.nickname, '', CAST(NULL AS TEXT), u.banned_at
    FROM reports r JOIN users u ON u.id = r.user_id JOIN users ru ON ru.id = r.reporter_id
    WHERE r.decision_id IS NULL AND r.user_id IS NOT NULL
    ORDER BY created_at, id`);
  const postExists = db.prepare<[number], { id: number }>('SELECT id FROM posts WHERE id = ?');
  const userExists = db.prepare<[number], { id: number }>('SELECT id FROM users WHERE id = ?');
  const insertDecision = db.prepare<[string, string, number, string, string]>(`
    INSERT INTO moderation_decisions (action, target_type, target_id, reason, created_at)
    VALUES (?, ?, ?, ?, ?) RETURNING id`);
  const setPostHidden = db.prepare<[string | null, number]>(
    'UPDATE posts SET hidden_at = ? WHERE id = ?',
  );
  const setUserBanned = db.prepare<[string | null, number]>(
    'UPDATE users SET banned_at = ? WHERE id = ?',
  );
  // The IS NULL condition leaves reports closed earlier with their own decision, so the counts of
  // past decisions stay as they were.
  const closePostReports = db.prepare<[number, number]>(
    'UPDATE reports SET decision_id = ? WHERE decision_id IS NULL AND post_id = ?',
  );
  const closeUserReports = db.prepare<[number, number]>(
    'UPDATE reports SET decision_id = ? WHERE decision_id IS NULL AND user_id = ?',
  );
  const decisions = db.prepare<[], DecisionRow>(`
    SELECT d.id, d.action, d.target_type, d.target_id, d.reason, d.created_at,
      (SELECT COUNT(*) FROM reports r WHERE r.decision_id = d.id) AS closed_reports
    FROM moderation_decisions d ORDER BY d.id DESC`);

  return {
    /** Open reports, one entry per reported post or user, the most reported first. */
    async openTargets(): Promise<ReportedTarget[]> {
      const targets = new Map<string, ReportedTarget>();
      for (const row of await openReports.all()) {
        // Post 7 and user 7 are different targets, so the type is part of the key.
        const key = `${row.target_type}:${row.target_id}`;
        let target = targets.get(key);
        if (!target) {
          target = {
            type: row.target_type,
            id: row.target_id,
            ownerId: row.owner_id,
            ownerNickname: row.owner_nickname ?? '',
            text: row.text,
            isHidden: row.hidden_at !== null,
            isBanned: row.banned_at !== null,
            reports: 0,
            reasons: {},
            comments: [],
            firstAt: row.created_at,
          };
          targets.set(key, target);
        }
        // This runs for the row that created the entry too, which is why the entry starts at 0.
        target.reports += 1;
        // Reasons spam, hate, spam add up to { spam: 2, hate: 1 }.
        target.reasons[row.reason] = (target.reasons[row.reason] ?? 0) + 1;
        if (row.comment) target.comments.push(row.comment);
      }
      // With equal counts, the target whose first report is older comes first.
      return [...targets.values()].sort(
        (a, b) => b.reports - a.reports || a.firstAt.localeCompare(b.firstAt),
      );
    },

    /** Applies and records a decision; the open reports of its target are closed by it. */
    decide: db.transaction(async (action: ModerationAction, targetId: number, reason: string) => {
      // Both refusals come before the first write, so a refused decision leaves no row behind.
      if (reason.trim() === '') throw new ModerationError('a decision needs a reason (--reason)');
      const type = TARGET_OF[action];
      const exists =
        type === 'post' ? await postExists.get(targetId) : await userExists.get(targetId);
      if (!exists) throw new ModerationError(`there is no ${type} ${targetId}`);
      // One time serves the decision row, the hidden or banned mark and the result, so they agree
      // exactly.
      const time = nowIso();
      // The decision goes in first because closing the reports needs its id.
      const decisionId = Number(
        (await insertDecision.run(action, type, targetId, reason.trim(), time)).lastId,
      );
      if (action === 'hide-post') await setPostHidden.run(time, targetId);
      if (action === 'restore-post') await setPostHidden.run(null, targetId);
      if (action === 'ban-user') await setUserBanned.run(time, targetId);
      if (action === 'restore-user') await setUserBanned.run(null, targetId);
      // This may be 0, since a decision does not require an open report.
      const closed = (
        await (type === 'post' ? closePostReports : closeUserReports).run(decisionId, targetId)
      ).changes;
      return { id: decisionId, closedReports: closed, createdAt: time };
    }),

    decisions: (): Promise<DecisionRow[]> => decisions.all(),
  };
};

export type ModerationRepo = ReturnType<typeof createModerationRepo>;
