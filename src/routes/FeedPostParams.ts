import type { AssetSettings, FeedVariant } from '../api';
import type { SourceType } from '../store';

/** A post as the post screen shows it, built by the opener from the `Post` record. */
export type FeedPostParams = {
  postId: number;
  authorId: number;
  authorNickname: string;
  authorAvatar: string;
  /** From the post's first asset. */
  imageUrl: string;
  /** A video's still picture. */
  posterUrl?: string;
  sourceText: string;
  sourceStyle?: string;
  sourceType: SourceType | string;
  settings: AssetSettings;
  viewsCount: number;
  likesCount: number;
  isLiked: boolean;
  createdAt: string;
  /** The feed the post was opened from; kept when moving on to a recommendation. */
  feedVariant: FeedVariant;
};
