import { useNavigation } from '@react-navigation/native';
import { Image } from 'expo-image';
import { useState } from 'react';
import {
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import Toast from 'react-native-toast-message';
import { useTranslation } from 'react-i18next';

import { describeError, type AssetSettings, type DisplayCopy, type FeedVariant } from '../../api';
import type { AppNavigation } from '../../routes/useAppNavigation';
import { useDeletePost, useIsRatePending, useRatePost } from '../../queries';
import { selectLang, SourceType, useAppSelector } from '../../store';
import { COLORS } from '../colors';
import { DisplayImage } from '../DisplayImage';
import { GradientButton } from '../GradientButton';
import { IconButton } from '../IconButton';
import { ICON_BUTTON_SIZES, TOUCH_TARGET } from '../iconButtonSizes';
import { Icon } from '../icons/Icon';
import { layoutClassOf } from '../layout/layoutClass';
import { useColumnWidth } from '../layout/useLayoutClass';
import { fitMedia, type MediaSize } from '../mediaFit';
import { SafetyMenuButton } from '../safety/SafetyMenuButton';
import { useSignInOffer } from '../signInOffer/useSignInOffer';
import { SPACING } from '../spacing';
import { Typography } from '../Typography';
import { useConfirm } from '../useConfirm';
import { noteFeedPictureShown } from './firstFeedPicture';
import { formatDateDistance } from './formatDateDistance';
import { PostVideo } from './PostVideo';
import { useCopyToClipboard } from './useCopyToClipboard';

export type FeedItemProps = {
  id: number;
  authorId: number;
  authorNickname: string;
  authorAvatar: string;
  imageUrl: string;
  /** The picture's smaller copies as the record lists them; the original shows without. */
  display?: DisplayCopy[];
  /** A video's still picture, shown until it plays. */
  posterUrl?: string;
  sourceText: string;
  sourceStyle?: string;
  sourceType: SourceType | string;
  settings?: AssetSettings;
  viewsCount: number;
  likesCount: number;
  isLiked: boolean;
  createdAt: string;
  feedVariant: FeedVariant;
  withDelete?: boolean;
  withEnterPost?: boolean;
  /** The list's first picture, the largest thing its screen paints: asked for first, at once. */
  isProminent?: boolean;
  onGoToAuthor: (userId: number) => void;
  /** Called before every like or unlike is sent. */
  onLike?: () => void;
  /** Called when the server refused that like or unlike (callers with their own copy undo it). */
  onLikeFailed?: () => void;
  /** Shows a close button; also called after a successful delete. */
  onClose?: () => void;
  style?: StyleProp<ViewStyle>;
};

const SIDE = SPACING.large;
const STYLE_TAG_BORDER = 'hsla(295, 99%, 42%, 1)';
const PLACEHOLDER = '#ffffff1a';
/** The ring of the like button, which sets the counters row's height. */
const COUNTER_BUTTON = ICON_BUTTON_SIZES.small.box;
const HEADER_GAP = 10;
/**
 * On a wide window the picture leaves this much of the window's height to the screen's header,
 * the author row, the counters and the prompt, so they show with it without scrolling.
 */
export const FEED_MEDIA_HEIGHT_RESERVE = 290;

const hasStyle = (style: string | undefined): style is string =>
  style !== undefined && style !== '' && style !== 'undefined';

// A picture without both sizes, or a square one, covers the square; others are letterboxed.
const isCovering = (settings: AssetSettings | undefined) =>
  !settings?.width || !settings.height || settings.width === settings.height;

/** One post: author, age, picture or video, likes and views, prompt and style, and its actions. */
export const FeedItem = ({
  id,
  authorId,
  authorNickname,
  authorAvatar,
  imageUrl,
  display,
  posterUrl,
  sourceText,
  sourceStyle,
  sourceType,
  settings,
  viewsCount,
  likesCount,
  isLiked,
  createdAt,
  feedVariant,
  withDelete = false,
  withEnterPost = false,
  isProminent = false,
  onGoToAuthor,
  onLike,
  onLikeFailed,
  onClose,
  style,
}: FeedItemProps) => {
  const { t } = useTranslation();
  const navigation = useNavigation<AppNavigation>();
  const window = useWindowDimensions();
  const columnWidth = useColumnWidth();
  // The loaded picture's own size, for records without one; it belongs to its post, not the row.
  const [loaded, setLoaded] = useState<(MediaSize & { id: number }) | undefined>(undefined);
  const lang = useAppSelector(selectLang);
  const rate = useRatePost({ variant: feedVariant });
  const deletion = useDeletePost({ userId: authorId });
  // Row state goes by the post: list rows are recycled for other posts, and an open question
  // is never carried over to another post.
  const { confirm, confirmation } = useConfirm(id);
  const isRatePending = useIsRatePending(id);
  const { isCopied, handleCopy } = useCopyToClipboard(String(id));
  const isVideo = sourceType === SourceType.VIDEO;

  const signInOffer = useSignInOffer();

  const onHeart = () => {
    // Signed out (or without a nickname), the heart offers the way to an account.
    if (!signInOffer.isAllowed) {
      signInOffer.offer('like');
      return;
    }
    const rateType = isLiked ? 'unlike' : 'like';
    onLike?.();
    rate.mutate({ postId: id, rateType }, { onError: () => onLikeFailed?.() });
  };

  const onDelete = async () => {
    const isConfirmed = await confirm({
      title: t('alerts.postDeletion.title'),
      message: t('alerts.postDeletion.text'),
      confirmText: t('alerts.postDeletion.submitButton'),
      cancelText: t('alerts.postDeletion.cancelButton'),
      isDestructive: true,
    });
    if (!isConfirmed) return;
    deletion.mutate(id, {
      onSuccess: () => onClose?.(),
      onError: (error) =>
        Toast.show({
          type: 'error',
          text1: t('feedHome.item.deleteError'),
          text2: describeError(error),
        }),
    });
  };

  const enterPost = () =>
    navigation.navigate('FeedTab', {
      screen: 'FeedPost',
      params: {
        postId: id,
        authorId,
        authorNickname,
        authorAvatar,
        imageUrl,
        posterUrl,
        sourceText,
        sourceStyle,
        sourceType,
        viewsCount,
        likesCount,
        isLiked,
        createdAt,
        feedVariant,
        settings: settings ?? {},
      },
    });

  const isPhone = layoutClassOf(window.width) === 'phone';
  // A phone draws a square as wide as the window; a wider window draws the picture within the
  // column and the window's height, never past its own size.
  const mediaSize = isPhone
    ? { width: window.width, height: window.width }
    : fitMedia(
        {
          width: columnWidth,
          height: Math.max(0, Math.min(columnWidth, window.height - FEED_MEDIA_HEIGHT_RESERVE)),
        },
        settings?.width && settings.height ? settings : loaded?.id === id ? loaded : undefined,
      );
  const picture = (
    <DisplayImage
      picture={{ url: imageUrl, settings, display }}
      slotWidth={mediaSize.width}
      contentFit={isPhone && isCovering(settings) ? 'cover' : 'contain'}
      priority={isProminent ? 'high' : 'normal'}
      // The browser's lazy loading waits for layout; the first picture is in view anyway.
      loading={isProminent ? 'eager' : 'lazy'}
      onLoad={({ source }) => {
        noteFeedPictureShown();
        if (!isPhone) setLoaded({ id, width: source.width, height: source.height });
      }}
      style={styles.fill}
      accessibilityIgnoresInvertColors
      accessibilityLabel={sourceText}
      recyclingKey={String(id)}
    />
  );

  return (
    <View style={style} testID={`feed-item-${id}`}>
      <View style={styles.header}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${t('feedHome.item.authorButton')}: ${authorNickname}`}
          onPress={() => onGoToAuthor(authorId)}
          style={styles.avatar}
        >
          <Image
            source={authorAvatar || undefined}
            style={styles.fill}
            contentFit="cover"
            accessibilityLabel=""
          />
        </Pressable>
        <View style={styles.author}>
          <Typography
            weight="semiBold"
            numberOfLines={1}
            style={styles.left}
            testID="feed-item-author"
          >
            {authorNickname}
          </Typography>
          <Typography size="tiny" color={COLORS.secondaryText} style={styles.left}>
            {formatDateDistance(createdAt, lang)}
          </Typography>
        </View>
        {withDelete ? (
          <GradientButton
            variant="outlined"
            size="small"
            title={t('settings.profile.deleteButton')}
            loading={deletion.isPending}
            onPress={() => {
              onDelete().catch(() => undefined);
            }}
          />
        ) : (
          <View style={onClose ? styles.beforeClose : undefined}>
            <SafetyMenuButton
              target={{ kind: 'post', postId: id, userId: authorId, nickname: authorNickname }}
              onGone={onClose}
            />
          </View>
        )}
        {onClose ? (
          <IconButton
            icon="closeFilled"
            size="small"
            borderColor={COLORS.transparent}
            accessibilityLabel={t('feedHome.item.closeButton')}
            onPress={onClose}
          />
        ) : null}
      </View>

      <View style={[styles.media, !isPhone && styles.centred, mediaSize]} testID="post-media">
        {isVideo ? (
          <PostVideo postId={id} uri={imageUrl} posterUri={posterUrl} style={styles.fill} />
        ) : withEnterPost ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`${t('feedHome.item.openPost')}: ${sourceText}`}
            onPress={enterPost}
            style={styles.fill}
          >
            {picture}
          </Pressable>
        ) : (
          picture
        )}
      </View>

      <View style={styles.counters}>
        <View style={styles.row}>
          <IconButton
            icon={isLiked ? 'heartFilled' : 'heartOutlined'}
            size="small"
            borderColor={COLORS.transparent}
            accessibilityLabel={t(
              isLiked ? 'feedHome.item.unlikeButton' : 'feedHome.item.likeButton',
            )}
            disabled={isRatePending}
            onPress={onHeart}
            testID="like-button"
          />
          <Typography
            size="small"
            accessibilityLabel={`${t('feedHome.item.likesCount')}: ${likesCount}`}
            testID="likes-count"
          >
            {likesCount}
          </Typography>
        </View>
        <View style={styles.row}>
          <Typography
            size="tiny"
            color={COLORS.secondaryText}
            accessibilityLabel={`${t('feedHome.item.viewsCount')}: ${viewsCount}`}
          >
            {viewsCount}
          </Typography>
          <Icon name="eyeOutlined" width={16} height={16} fill={COLORS.secondaryText} />
        </View>
      </View>

      <View style={styles.info}>
        <View style={styles.prompt}>
          <Typography size="small" numberOfLines={2} style={styles.left} testID="feed-item-text">
            {sourceText}
          </Typography>
          {hasStyle(sourceStyle) ? (
            <View style={styles.tag}>
              <Typography size="tiny">{sourceStyle}</Typography>
            </View>
          ) : null}
        </View>
        <IconButton
          icon={isCopied ? 'restoreDownFilled' : 'restoreDownOutlined'}
          size="small"
          borderColor={COLORS.transparent}
          accessibilityLabel={t(
            isCopied ? 'feedHome.item.copiedButton' : 'feedHome.item.copyButton',
          )}
          disabled={isCopied}
          onPress={handleCopy(sourceText)}
        />
      </View>
      {confirmation}
      {signInOffer.sheet}
    </View>
  );
};

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: SIDE, gap: HEADER_GAP },
  // The touch targets of two small icon buttons reach past their drawings: enough room that
  // they meet without overlapping.
  beforeClose: { marginRight: TOUCH_TARGET - ICON_BUTTON_SIZES.small.box - HEADER_GAP },
  avatar: {
    width: 40,
    height: 40,
    borderRadius: 15,
    overflow: 'hidden',
    backgroundColor: PLACEHOLDER,
  },
  author: { flex: 1 },
  left: { textAlign: 'left' },
  media: {
    marginTop: SPACING.small,
    // the counters row stands as tall as a touch target; its buttons draw where they did
    marginBottom: SPACING.small - (TOUCH_TARGET - COUNTER_BUTTON) / 2,
    borderRadius: 15,
    overflow: 'hidden',
    backgroundColor: PLACEHOLDER,
  },
  centred: { alignSelf: 'center' },
  fill: { width: '100%', height: '100%' },
  counters: {
    minHeight: TOUCH_TARGET,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: SIDE - 8,
  },
  // the like button's target reaches 7 points past its ring, clear of its count
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 8 },
  info: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingHorizontal: SIDE,
    gap: 10,
  },
  prompt: { flex: 1, alignItems: 'flex-start', gap: 6 },
  tag: {
    borderWidth: 1,
    borderColor: STYLE_TAG_BORDER,
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
});
