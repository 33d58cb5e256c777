/*
 * Loads a single post by the id in the route and hands it to the feed's own item component. Until
 * there is a post the screen shows loading or an error with a retry; after that it maps the post's
 * fields to the item's props, with empty texts for a missing author or asset.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';

import { FeedVariant } from '../../api';
import { ErrorState, LoadingState, Screen, SPACING } from '../../components';
import { FeedItem } from '../../components/feed';
import type { ScreenProps } from '../../routes';
import { useGetPost } from '../../queries';

/** One post from a profile grid or a notification, as the feed shows it. */
export const ProfilePostScreen = ({ navigation, route }: ScreenProps<'ProfilePost'>) => {
  const { t } = useTranslation();
  const { postId, isMyPosts } = route.params;
  const query = useGetPost({ postId });
  const post = query.data;

  // Tests for the post and not for the error, so a failed reload leaves a loaded post on screen.
  if (!post) {
    return (
      <Screen>
        {query.isError ? (
          <ErrorState
            title={t('profile.post.loadError')}
            onRetry={() => void query.refetch()}
            isRetrying={query.isFetching}
          />
        ) : (
          <LoadingState />
        )}
      </Screen>
    );
  }

  // Just the first asset is shown; with an empty or missing list the item still renders, with an
  // empty image url.
  const asset = Array.isArray(post.assets) ? post.assets[0] : undefined;
  // Serves both the author link and closing, so either one returns to the screen below.
  const back = () => navigation.goBack();
  return (
    <Screen preset="scroll" contentStyle={styles.content} testID="profile-post">
      <FeedItem
        id={post.id}
        authorId={post.user?.id}
        authorNickname={post.user?.nickname ?? ''}
        authorAvatar={post.user?.avatar ?? ''}
        imageUrl={asset?.url ?? ''}
        display={asset?.display}
        posterUrl={asset?.poster}
        sourceText={asset?.source ?? ''}
        sourceStyle={asset?.style}
        sourceType={asset?.source_type ?? ''}
        settings={asset?.settings}
        viewsCount={post.views_count}
        likesCount={post.likes_count}
        isLiked={post.is_liked}
        createdAt={post.created_at}
        feedVariant={FeedVariant.SINGLE}
        withDelete={isMyPosts}
        onGoToAuthor={back}
        onClose={back}
      />
    </Screen>
  );
};

const styles = StyleSheet.create({
  content: { paddingTop: SPACING.large },
});
