import type { FastifyBaseLogger } from 'fastify';

import type { BoundedCache } from './cache/BoundedCache.ts';
import type { ContentVersion } from './cache/ContentVersion.ts';
import type { Settings } from './config/Settings.ts';
import type { Db } from './db/openDatabase.ts';
import type { StorageReserve } from './db/StorageReserve.ts';
import type { FileStore } from './files/FileStore.ts';
import type { TokenVerifier } from './identity/createTokenVerifier.ts';
import type { JobQueue } from './jobs/createJobQueue.ts';
import type { LimitsGuard } from './limits/createLimits.ts';
import type { PromptFilter } from './moderation/promptFilter.ts';
import type { QueueStanding } from './jobs/queueStanding.ts';
import type { DoneNotices } from './push/doneNotices.ts';
import type { PushFanOut } from './push/fanOut.ts';
import type { Handler } from './processing/handlers.ts';
import type { PostRecord } from './records/postRecord.ts';
import type { DeletionsRepo } from './repos/createDeletionsRepo.ts';
import type { DevicesRepo } from './repos/createDevicesRepo.ts';
import type { JobsRepo } from './repos/createJobsRepo.ts';
import type { PostsRepo } from './repos/createPostsRepo.ts';
import type { RequestsRepo } from './repos/createRequestsRepo.ts';
import type { SafetyRepo } from './repos/createSafetyRepo.ts';
import type { SocialRepo } from './repos/createSocialRepo.ts';
import type { UsersRepo } from './repos/createUsersRepo.ts';

/** What the routes and background work of one server share. */
export type Clock = { now: () => number; offsetMs: number };

export type Context = {
  settings: Settings;
  log: FastifyBaseLogger;
  db: Db;
  files: FileStore;
  reserve: StorageReserve;
  verifier: TokenVerifier;
  users: UsersRepo;
  devices: DevicesRepo;
  posts: PostsRepo;
  social: SocialRepo;
  safety: SafetyRepo;
  requests: RequestsRepo;
  jobs: JobsRepo;
  deletions: DeletionsRepo;
  queue: JobQueue;
  /** Push streams of every process on the database. */
  push: PushFanOut;
  /** Where pending requests stand in the queue, worked out once per change. */
  queueStanding: QueueStanding;
  /** The "done" pushes of finished requests nobody is watching. */
  doneNotices: DoneNotices;
  limits: LimitsGuard;
  /** Refuses generation texts with words of the list kept in `moderation/promptWords.json`. */
  promptFilter: PromptFilter;
  contentVersion: ContentVersion;
  /** Now, as background work sees it; only tests move it (with fault injection on). */
  clock: Clock;
  /** Trending pages as an anonymous viewer sees them, valid for one content version. */
  feedCache: BoundedCache<{ version: number; records: PostRecord[]; json: string }>;
  /** Request answers with their owners, dropped whenever the request changes. */
  requestCache: BoundedCache<{
    deviceId: string;
    userId: number | null;
    handler: Handler;
    isFinal: boolean;
    json: string;
  }>;
};
