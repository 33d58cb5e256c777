// Server records as they travel (field names as on the wire). Ids are whole numbers, times
// ISO 8601 texts. The local server builds its answers from these same types (server/src/records),
// so this file imports nothing but the vocabulary.
import type { Handler, SourceType, Status } from '../vocabulary';

export type UserSummary = {
  id: number;
  nickname: string;
  avatar: string;
  /** Present in follow lists and in the `from_user` of notifications. */
  is_subscribed?: boolean;
};

export type Profile = {
  id: number;
  /** Empty or absent until the user has completed the profile. */
  nickname?: string;
  name?: string;
  description?: string;
  avatar?: string;
  subscriptions_count: number;
  subscribers_count: number;
  likes_count: number;
};

/** `is_blocked`: whether the viewer has blocked this user. */
export type UserProfile = Profile & { is_subscribed: boolean; is_blocked?: boolean };

/** Why a post or a user is reported. */
export type ReportReason = 'spam' | 'nudity' | 'violence' | 'hate' | 'harassment' | 'other';

export type Report = { reason: ReportReason; comment?: string };

export type BlockState = { id: number; is_blocked: boolean };

export type AssetSettings = { width?: number; height?: number };

/**
 * A smaller copy of a picture for showing it, `width` by `height` pixels. `type` is the copy's
 * media type: each width comes as WebP and as a JPEG (PNG for a transparent picture) fallback.
 */
export type DisplayCopy = { width: number; height: number; url: string; type: string };

export type PostAsset = {
  url: string;
  source: string;
  /** Absent, or the text "undefined", when no style was chosen. */
  style?: string;
  source_type: SourceType | string;
  settings: AssetSettings;
  /** A video's still picture, sent once the video exists. */
  poster?: string;
  /** Smaller copies of the picture, narrowest first; absent for pictures made before them. */
  display?: DisplayCopy[];
};

export type Post = {
  id: number;
  user: UserSummary;
  assets: PostAsset[];
  views_count: number;
  likes_count: number;
  is_liked: boolean;
  created_at: string;
};

export type NotificationType = 'like' | 'subscription' | 'reply';

export type Notification = {
  id: number;
  /** Values other than those of `NotificationType` are not shown. */
  type: NotificationType | string;
  from_user: UserSummary;
  to_user: UserSummary;
  is_viewed: boolean;
  created_at: string;
  post?: { id: number; url: string };
};

export type NotificationPage = {
  items: Notification[];
  meta: { counts: number; counts_all_unread: number };
};

/** The server's record of this installation; the app reads none of its fields. */
export type Device = {
  /** The installation's device identifier ("X-Device-Id"). */
  id: string;
  /** The user last signed in on it, if any. */
  user_id: number | null;
  language: string;
  has_messaging_token: boolean;
  created_at: string;
  last_seen_at: string;
};

export type LumivanceAssetBase = {
  id: number;
  status: Status | string;
  url: string;
  source: string;
  settings: AssetSettings & { text?: string };
  /** A video's still picture, sent once the video exists. */
  poster?: string;
  /** The post that shows this result, once it is published. */
  post_id?: number;
  /** Smaller copies of the picture, narrowest first; absent for pictures made before them. */
  display?: DisplayCopy[];
  /** An enhancement's copies of its uploaded picture (`source`), once its work has begun. */
  source_display?: DisplayCopy[];
};

export type ProcessingRequest = {
  id: number;
  handler: Handler | string;
  status: Status | string;
  assets: LumivanceAssetBase[];
  /** What the request was made from; absent in answers of older servers. */
  source_type?: SourceType | string;
  /** When the request was made; absent in answers of older servers. */
  created_at?: string;
  /** While pending: how many slots the server works before this request's next one. */
  queue_position?: number;
  /** While pending, when the server can tell: seconds until the request is done. */
  eta_seconds?: number;
};

/** Body of a profile update. */
export type ProfileFields = {
  name?: string;
  nickname?: string;
  description?: string;
};

export type RateType = 'like' | 'unlike';

export type SubscriptionType = 'subscribe' | 'unsubscribe';

/** What a recommendation report says about the device it comes from. */
export type RecommendationMeta = {
  interface: string;
  localTime: number;
  version: string;
  model: string;
};
