/*
 * Lists posts through an infinite query and hands it to the shared paged grid, together with a
 * function that turns a post into a tile. Paging, loading and errors are dealt with there; a press
 * on a tile opens that post and passes isMyPosts along.
 */
import { useTranslation } from 'react-i18next';
import type { StyleProp, ViewStyle } from 'react-native';

import { smallestDisplayUrl, type Post } from '../../../api';
import { useAppNavigation } from '../../../routes';
import { useInfiniteGetPosts } from '../../../queries';
import { SourceType } from '../../../vocabulary';
import { ProfilePagedTiles } from './ProfilePagedTiles';

export type ProfilePostsProps = {
  userId?: number;
  /** The own posts: their detail offers deletion. */
  isMyPosts?: boolean;
  style?: StyleProp<ViewStyle>;
};

const firstAsset = (post: Post) => (Array.isArray(post.assets) ? post.assets[0] : undefined);

/**
 * Kept at module level so that its identity never changes; an inline function would rebuild all
 * tiles on each render. A post without assets gives a tile with no picture, and an empty address
 * is passed on as it is.
 */
const tileOf = (post: Post) => {
  const asset = firstAsset(post);
  return {
    id: post.id,
    // Tiles are small: the narrowest copy is sharp enough.
    imageUrl: asset?.url ? smallestDisplayUrl(asset) : asset?.url,
    posterUrl: asset?.poster,
    isVideo: asset?.source_type === SourceType.VIDEO,
  };
};

/** A user's posts as tiles, nine a page. */
export const ProfilePosts = ({ userId, isMyPosts = false, style }: ProfilePostsProps) => {
  const { t } = useTranslation();
  const navigation = useAppNavigation();
  const query = useInfiniteGetPosts({ userId });
  return (
    <ProfilePagedTiles
      query={query}
      toTile={tileOf}
      onTilePress={(postId) => navigation.navigate('ProfilePost', { postId, isMyPosts })}
      tileLabel={t('profile.postTile')}
      style={style}
      testID="profile-posts"
    />
  );
};
