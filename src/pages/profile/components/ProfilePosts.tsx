import { useTranslation } from 'react-i18next';
import type { StyleProp, ViewStyle } from 'react-native';

import type { Post } from '../../../api';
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

const tileOf = (post: Post) => ({
  id: post.id,
  imageUrl: firstAsset(post)?.url,
  posterUrl: firstAsset(post)?.poster,
  isVideo: firstAsset(post)?.source_type === SourceType.VIDEO,
});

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
