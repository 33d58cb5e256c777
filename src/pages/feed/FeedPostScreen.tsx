/*
 * One post is shown at full size with its recommendations below. FeedPostScreen settles where the
 * post comes from: complete route parameters are used as they are, otherwise the post is fetched
 * by its id and turned into the same parameters. FeedPostView then works from those parameters
 * alone, keeps a local like on top of them and reports which recommendation was chosen. Choosing
 * one rewrites the parameters of the current route, which sends the new post through the same
 * path.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import { describeError, FeedVariant, type Post } from '../../api';
import { ErrorState, InViewScroll, Layout, LoadingState, Screen } from '../../components';
import { FeedItem, postToFeedPostParams, useGoToAuthor } from '../../components/feed';
import type { FeedPostParams } from '../../routes/FeedPostParams';
import { useAppNavigation } from '../../routes/useAppNavigation';
import { useAppRoute } from '../../routes/useAppRoute';
import { deviceInfo } from '../../platform/deviceInfo';
import {
  useGetPost,
  useGetProfile,
  useGetRecommendations,
  usePostRecommendationStats,
} from '../../queries';
import { Recommendations } from './components/Recommendations';

/**
 * One shared array stands in while there are no recommendations, so the value passed down keeps
 * its identity between renders.
 */
const NO_POSTS: Post[] = [];

// Opened from the app, the route carries the whole post; an address may carry only its id.
const isWhole = (params: Partial<FeedPostParams>): params is FeedPostParams =>
  typeof params.postId === 'number' &&
  typeof params.authorId === 'number' &&
  typeof params.imageUrl === 'string' &&
  params.imageUrl !== '';

/** One post of a feed with its related posts; choosing one shows it here in place. */
export const FeedPostScreen = () => {
  const { params } = useAppRoute<'FeedPost'>();
  const isComplete = isWhole(params);
  // The hook runs before the early returns because React needs the same hooks in the same order on
  // every render. With a complete route it gets no id.
  const post = useGetPost({ postId: isComplete ? undefined : params.postId });
  if (isComplete) return <FeedPostView params={params} />;
  // Data is looked at before the error, so a post already loaded stays on screen when a later
  // fetch of it fails.
  if (post.data) {
    return (
      <FeedPostView
        params={postToFeedPostParams(post.data, params.feedVariant ?? FeedVariant.TRENDING)}
      />
    );
  }
  return (
    <Screen preset="fixed">
      {post.isError ? (
        <ErrorState
          message={describeError(post.error)}
          onRetry={() => {
            // The failure is drawn from post.isError, so the promise needs no more than a handler
            // that keeps a rejection from going unhandled.
            post.refetch().catch(() => undefined);
          }}
          isRetrying={post.isFetching}
        />
      ) : (
        <LoadingState />
      )}
    </Screen>
  );
};

const FeedPostView = ({ params }: { params: FeedPostParams }) => {
  const navigation = useAppNavigation();
  const { postId, isLiked, likesCount, feedVariant } = params;
  const onGoToAuthor = useGoToAuthor();
  // The profile is undefined until it has loaded, and until then the post is shown without its
  // delete option.
  const { data: profile } = useGetProfile();

  // The shown like is a local copy, started again from the parameters of each new post.
  const paramsKey = `${postId}:${String(isLiked)}:${likesCount}`;
  // The key tells which parameters the state belongs to. After a move from post 7 with key
  // "7:false:12" to post 8 with key "8:true:3", the stored key no longer matches, so the next line
  // takes the values of post 8 in that same render, with no effect and no frame showing the old
  // like.
  const [localLike, setLike] = useState({ key: paramsKey, isLiked, likesCount });
  const like = localLike.key === paramsKey ? localLike : { key: paramsKey, isLiked, likesCount };

  const recommendations = useGetRecommendations({ postId });
  const shown = Array.isArray(recommendations.data) ? recommendations.data : NO_POSTS;
  // The device clock as of the row's last drawing goes with the report.
  const drawnAt = useRef(0);
  // Without a dependency list this runs after every commit. Writing to a ref starts no new render,
  // whereas setting state here would loop.
  useEffect(() => {
    drawnAt.current = Date.now();
  });
  const stats = usePostRecommendationStats({
    postId,
    relatedPosts: shown.map((post) => post.id),
    // A function is passed so that the ref is read when the report asks for it and not while
    // rendering, when it would still hold the time of an earlier drawing.
    getMeta: () => ({
      interface: deviceInfo.getInterface(),
      localTime: drawnAt.current,
      version: deviceInfo.getVersion(),
      model: deviceInfo.getModel(),
    }),
  });

  const close = () => {
    // A screen opened straight from an address may have nothing behind it, and then closing leads
    // to the home feed.
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.navigate('FeedTab', { screen: 'FeedHome' });
  };

  // Flipping twice gives the state back, which undoes a like the server refused.
  const flipLike = () =>
    setLike((current) => {
      // The updater works on the latest state, so two flips in a row both count: 12 and not liked
      // becomes 13 and liked, then 12 and not liked again. State left from other parameters is
      // replaced by the current ones before the flip.
      const shown = current.key === paramsKey ? current : { key: paramsKey, isLiked, likesCount };
      return {
        key: paramsKey,
        isLiked: !shown.isLiked,
        likesCount: shown.likesCount + (shown.isLiked ? -1 : 1),
      };
    });

  const select = (post: Post) => {
    // The report goes first, while stats still belongs to the post being left and to the list the
    // choice was made from.
    stats.mutate(post.id);
    // setParams changes this route and pushes no new one, so closing after several choices goes
    // back to the screen before the first post, not through each post in turn.
    navigation.setParams(postToFeedPostParams(post, feedVariant));
  };

  return (
    <Layout>
      <InViewScroll contentContainerStyle={styles.content}>
        <FeedItem
          id={postId}
          authorId={params.authorId}
          authorNickname={params.authorNickname}
          authorAvatar={params.authorAvatar}
          imageUrl={params.imageUrl}
          posterUrl={params.posterUrl}
          sourceText={params.sourceText}
          sourceStyle={params.sourceStyle}
          sourceType={params.sourceType}
          settings={params.settings}
          viewsCount={params.viewsCount}
          likesCount={like.likesCount}
          isLiked={like.isLiked}
          createdAt={params.createdAt}
          feedVariant={feedVariant}
          withDelete={profile !== undefined && profile.id === params.authorId}
          onClose={close}
          onLike={flipLike}
          onLikeFailed={flipLike}
          onGoToAuthor={onGoToAuthor}
        />
        <Recommendations
          postId={postId}
          recommendations={shown}
          isLoading={recommendations.isLoading}
          feedVariant={feedVariant}
          onSelect={select}
          style={styles.recommendations}
        />
      </InViewScroll>
    </Layout>
  );
};

const styles = StyleSheet.create({
  content: { paddingTop: 16 },
  recommendations: { marginTop: 15, marginBottom: 45 },
});
