import type { ProfileCounts, UserRow } from '../repos/createUsersRepo.ts';
import type { Profile, UserSummary } from './appRecords.ts';
import { fileUrl } from './fileUrl.ts';

export type { UserSummary } from './appRecords.ts';

// This server always sends the texts, empty until the user fills them in.
export type ProfileRecord = Profile &
  ProfileCounts & { nickname: string; name: string; description: string; avatar: string };

type SummarySource = { id: number; nickname: string | null; avatar_path: string };

export const userSummary = (
  publicUrl: string,
  user: SummarySource,
  isSubscribed?: boolean,
): UserSummary => {
  const summary: UserSummary = {
    id: user.id,
    nickname: user.nickname ?? '',
    avatar: fileUrl(publicUrl, user.avatar_path),
  };
  if (isSubscribed !== undefined) summary.is_subscribed = isSubscribed;
  return summary;
};

/** The own profile; `nickname` stays empty until the user has completed it. */
export const profileRecord = (
  publicUrl: string,
  user: UserRow,
  counts: ProfileCounts,
): ProfileRecord => ({
  id: user.id,
  nickname: user.nickname ?? '',
  name: user.name,
  description: user.description,
  avatar: fileUrl(publicUrl, user.avatar_path),
  subscriptions_count: counts.subscriptions_count,
  subscribers_count: counts.subscribers_count,
  likes_count: counts.likes_count,
});
