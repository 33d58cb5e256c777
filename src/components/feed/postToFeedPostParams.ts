/*
 * Flattens a post record into route parameters. With no user or asset, texts become empty strings
 * and settings an empty object, while authorId, posterUrl and sourceStyle stay undefined.
 */
import type { FeedPostParams } from '../../routes/FeedPostParams';
import type { FeedVariant, Post } from '../../api';

/** The post screen's parameters from a `Post` record (its first asset). */
export const postToFeedPostParams = (post: Post, feedVariant: FeedVariant): FeedPostParams => {
  // Undefined for a missing or an empty list, hence the optional reads below.
  const asset = post.assets?.[0];
  return {
    postId: post.id,
    authorId: post.user?.id,
    authorNickname: post.user?.nickname ?? '',
    authorAvatar: post.user?.avatar ?? '',
    imageUrl: asset?.url ?? '',
    posterUrl: asset?.poster,
    sourceText: asset?.source ?? '',
    sourceStyle: asset?.style,
    sourceType: asset?.source_type ?? '',
    settings: asset?.settings ?? {},
    viewsCount: post.views_count,
    likesCount: post.likes_count,
    isLiked: post.is_liked,
    createdAt: post.created_at,
    feedVariant,
  };
};
