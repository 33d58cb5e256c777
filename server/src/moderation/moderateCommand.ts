/*
 * Turns the words of a command line into a call on the moderation repository, and the answer into
 * text with an exit code. The code is 0 when the command worked, 1 when the repository refused the
 * decision and 2 when the command or id was not understood. Nothing is printed here; the caller
 * receives both values.
 */
import {
  createModerationRepo,
  isModerationAction,
  ModerationError,
} from './createModerationRepo.ts';
import type { Db } from '../db/openDatabase.ts';

export const USAGE = `Usage: npm run moderate -- <command>
  list                                open reports with their targets, reasons and counts
  hide-post <id> --reason <text>      hides a post from everyone
  restore-post <id> --reason <text>   shows a hidden or reported post again
  ban-user <id> --reason <text>       bans a user: their posts leave every answer, new requests and posts are refused
  restore-user <id> --reason <text>   lifts a ban
  decisions                           every decision with its time and reason, newest first`;

export type CommandResult = { code: number; out: string };

/**
 * After a bare --reason all remaining words are joined, so `--reason spam account` works unquoted;
 * the `--reason=` form takes its own argument only. Without either the result is empty, which
 * decide refuses.
 */
const readReason = (args: string[]): string => {
  for (let index = 0; index < args.length; index += 1) {
    const arg = args[index] as string;
    if (arg === '--reason') return args.slice(index + 1).join(' ');
    if (arg.startsWith('--reason=')) return arg.slice('--reason='.length);
  }
  return '';
};

/**
 * The largest count comes first and ties go by name: { spam: 1, hate: 1 } gives "hate 1, spam 1".
 */
const counted = (reasons: Record<string, number>): string =>
  Object.entries(reasons)
    .sort((a, b) => b[1] - a[1] || a[0].localeCompare(b[0]))
    .map(([reason, count]) => `${reason} ${count}`)
    .join(', ');

/** Runs one moderation command on the database; gives the exit code and what to print. */
export const runModerateCommand = async (db: Db, args: string[]): Promise<CommandResult> => {
  const repo = createModerationRepo(db);
  const [command, ...rest] = args;
  try {
    if (command === 'list') {
      const targets = await repo.openTargets();
      if (targets.length === 0) return { code: 0, out: 'No open reports.' };
      const lines = targets.map((target) => {
        // Only one mark is shown, and hidden wins over banned when both hold.
        const state = target.isHidden ? ' [hidden]' : target.isBanned ? ' [banned]' : '';
        const what =
          target.type === 'post'
            ? `post ${target.id} by ${target.ownerNickname || '(no nickname)'} (user ${target.ownerId})${state}: "${target.text.slice(0, 80)}"`
            : `user ${target.id} ${target.ownerNickname || '(no nickname)'}${state}`;
        const comments = target.comments.map((comment) => `\n    - ${comment}`).join('');
        return `${what}\n  ${target.reports} open report(s): ${counted(target.reasons)}${comments}`;
      });
      return { code: 0, out: lines.join('\n') };
    }
    if (command === 'decisions') {
      const rows = await repo.decisions();
      if (rows.length === 0) return { code: 0, out: 'No decisions yet.' };
      return {
        code: 0,
        out: rows
          .map(
            (row) =>
              `${row.created_at}  ${row.action} ${row.target_id}  (${row.closed_reports} report(s) closed)  ${row.reason}`,
          )
          .join('\n'),
      };
    }
    if (command !== undefined && isModerationAction(command)) {
      // A missing id becomes NaN, as "abc" does, and fails the integer check; "0" and "1.5" are
      // refused here too.
      const id = Number(rest[0]);
      if (!Number.isInteger(id) || id <= 0)
        return { code: 2, out: `${command}: expected an id\n${USAGE}` };
      // The search for the reason starts after the id.
      const decision = await repo.decide(command, id, readReason(rest.slice(1)));
      return {
        code: 0,
        out: `${command} ${id}: done at ${decision.createdAt}; ${decision.closedReports} open report(s) closed`,
      };
    }
    return { code: 2, out: USAGE };
  } catch (error) {
    // Only refusals become a result; any other error goes on to the caller with its stack intact.
    if (error instanceof ModerationError) return { code: 1, out: `${command}: ${error.message}` };
    throw error;
  }
};
