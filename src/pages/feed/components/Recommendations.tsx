/*
 * Draws a horizontal strip of square picture tiles for a list of posts, or a loader in its place
 * while the list loads. Each tile shows a still picture of its post's first asset and hands the
 * whole post to the caller's callback when pressed. No state is kept here: loading, data and
 * selection come in as props, and the remaining props go through to the ScrollView.
 */
import { Image } from 'expo-image';
import { Pressable, ScrollView, StyleSheet, View, type ScrollViewProps } from 'react-native';
import { useTranslation } from 'react-i18next';

import { smallestDisplayUrl, type FeedVariant, type Post, type PostAsset } from '../../../api';
import { Loader, SPACING } from '../../../components';

/**
 * The horizontal prop is left out because the remaining props are spread last on the ScrollView
 * and could otherwise turn the row into a column.
 */
export type RecommendationsProps = Omit<ScrollViewProps, 'horizontal'> & {
  postId: number;
  /**
   * Post ids must be unique within the list, since they serve as React keys and end each tile's
   * testID.
   */
  recommendations: readonly Post[];
  isLoading: boolean;
  feedVariant: FeedVariant;
  onSelect: (post: Post) => void;
};

// A video is shown by its still picture (the file itself is no picture); a picture by its
// narrowest copy, which is sharp enough for a 200 px tile.
const tilePicture = (asset: PostAsset | undefined) =>
  asset?.poster ?? (asset?.url ? smallestDisplayUrl(asset) : asset?.url);

/** The related posts as a row of square tiles; a loader while they load. */
export const Recommendations = ({
  recommendations,
  isLoading,
  onSelect,
  style,
  ...rest
}: RecommendationsProps) => {
  const { t } = useTranslation();
  if (isLoading) {
    return (
      <View style={[styles.loading, style]}>
        <Loader accessibilityLabel={t('states.loading')} />
      </View>
    );
  }
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={style}
      contentContainerStyle={styles.row}
      accessibilityLabel={t('feedHome.post.recommendations')}
      {...rest}
    >
      {recommendations.map((post) => (
        <Pressable
          key={post.id}
          accessibilityRole="button"
          accessibilityLabel={`${t('feedHome.post.openRecommendation')}: ${post.assets?.[0]?.source ?? ''}`}
          onPress={() => onSelect(post)}
          style={styles.tile}
          testID={`recommendation-${post.id}`}
        >
          <Image
            source={tilePicture(post.assets?.[0])}
            contentFit="cover"
            style={styles.picture}
            accessibilityLabel=""
          />
        </Pressable>
      ))}
    </ScrollView>
  );
};

/**
 * The loader box is 200 high like the tiles, so the content below does not jump when the tiles
 * replace it.
 */
const styles = StyleSheet.create({
  loading: { height: 200, alignItems: 'center', justifyContent: 'center' },
  row: { paddingHorizontal: SPACING.large, gap: SPACING.small },
  tile: {
    width: 200,
    height: 200,
    borderRadius: 20,
    overflow: 'hidden',
    backgroundColor: '#ffffff1a',
  },
  picture: { width: '100%', height: '100%' },
});
