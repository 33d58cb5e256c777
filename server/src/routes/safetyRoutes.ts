/*
 * Lets a live user report a post or another user, block and unblock users, and page through the
 * users they have blocked. The writing routes resolve the target first, refuse one that is the
 * caller, and only then write through the safety repo. Both report routes read the body with
 * readReport and check the same count for the caller, whether a post or a user is reported.
 */
import type { FastifyInstance } from 'fastify';

import type { Context } from '../Context.ts';
import { badRequest, notFound } from '../http/ApiError.ts';
import { parseId, parsePaging } from '../http/parseInput.ts';
import { optionalString, readJsonObject } from '../http/readJsonBody.ts';
import { requireLiveUser } from '../identity/registerIdentity.ts';
import { userSummary } from '../records/userRecords.ts';
import { isReportReason, REPORT_REASONS, type ReportReason } from '../repos/createSafetyRepo.ts';

type IdParams = { Params: { id: string } };

const MAX_REPORT_COMMENT = 500;

/**
 * A reason outside REPORT_REASONS is refused with the accepted values in the message. A missing
 * comment becomes an empty string, and the length limit is given to optionalString before the
 * trim.
 */
const readReport = (body: unknown): { reason: ReportReason; comment: string } => {
  const fields = readJsonObject(body);
  if (!isReportReason(fields.reason))
    throw badRequest('invalidField', {
      name: 'reason',
      reason: `expected one of ${REPORT_REASONS.join(', ')}`,
    });
  const comment = optionalString(fields, 'comment', MAX_REPORT_COMMENT) ?? '';
  return { reason: fields.reason, comment: comment.trim() };
};

/** Reports of posts and users, and blocks between users. */
export const registerSafetyRoutes = (app: FastifyInstance, context: Context): void => {
  const { safety, users, settings, limits } = context;

  // Unlike the lookup in the user routes, this one does not ask whether the target has blocked the
  // caller, so a blocked user can still report or block back.
  const liveTarget = async (rawId: string) => {
    const target = await users.liveById(parseId(rawId));
    if (!target) throw notFound('userNotFound');
    return target;
  };

  // A repeat answers like the first and changes nothing; it does not count against the limit.
  app.post<IdParams>('/posts/:id/report', async (request) => {
    const id = parseId(request.params.id);
    const user = requireLiveUser(request);
    const author = await safety.postAuthor(id);
    if (author === undefined) throw notFound('postNotFound');
    if (author === user.id) throw badRequest('cannotReportSelf');
    const report = readReport(request.body);
    if (!(await safety.hasReportedPost(user.id, id))) {
      // The result is not used, so this check can refuse only by throwing; it has to stay ahead of
      // the write to keep a refused report from being stored.
      await limits.checkReportCount(user.id);
      await safety.reportPost(user.id, id, report.reason, report.comment);
    }
    return { ok: true };
  });

  app.post<IdParams>('/users/:id/report', async (request) => {
    const user = requireLiveUser(request);
    const target = await liveTarget(request.params.id);
    if (target.id === user.id) throw badRequest('cannotReportSelf');
    const report = readReport(request.body);
    if (!(await safety.hasReportedUser(user.id, target.id))) {
      await limits.checkReportCount(user.id);
      await safety.reportUser(user.id, target.id, report.reason, report.comment);
    }
    return { ok: true };
  });

  for (const action of ['block', 'unblock'] as const) {
    app.post<IdParams>(`/users/:id/${action}`, async (request) => {
      const user = requireLiveUser(request);
      const target = await liveTarget(request.params.id);
      if (target.id === user.id) throw badRequest('cannotBlockSelf');
      if (action === 'block') await safety.block(user.id, target.id);
      else await safety.unblock(user.id, target.id);
      // The flag comes from the action and not from a read, so repeating a block answers true
      // again.
      return { id: target.id, is_blocked: action === 'block' };
    });
  }

  app.get<{ Querystring: Record<string, unknown> }>('/profile/blocked', async (request) => {
    const user = requireLiveUser(request);
    const { limit, offset } = parsePaging(request.query, { limit: 20, maxLimit: 100 });
    return (await safety.blockedPage(user.id, limit, offset)).map((row) =>
      userSummary(settings.publicUrl, row),
    );
  });
};
