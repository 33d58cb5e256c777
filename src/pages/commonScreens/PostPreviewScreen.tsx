import { useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, useWindowDimensions } from 'react-native';
import Toast from 'react-native-toast-message';

import {
  COLORS,
  ErrorState,
  fitMedia,
  GradientButton,
  Header,
  HeaderText,
  IconButton,
  layoutClassOf,
  Screen,
  SPACING,
  Typography,
  useColumnWidth,
} from '../../components';
import { isOwnMediaUrl } from '../../api';
import type { PostPreviewParams } from '../../routes';
import type { ScreenProps } from '../../routes/screenProps';
import { useShareResult } from '../../processing';
import { useCreatePost } from '../../queries';
import { Handler } from '../../store';
import { PostMedia } from './PostPreview/PostMedia';
import { publishFailureOf } from './PostPreview/publishFailure';

type Props = ScreenProps<'PostPreview'>;

// A web address can bring anything; without an asset there is nothing to publish.
const isUsable = (params: Partial<PostPreviewParams> | undefined): params is PostPreviewParams =>
  typeof params?.assetId === 'number' &&
  Number.isInteger(params.assetId) &&
  typeof params.assetUrl === 'string' &&
  params.assetUrl !== '';

/** A result before it becomes a post: the media, its request text, share and "Publish". */
export const PostPreviewScreen = ({ navigation, route }: Props) => {
  const params = route.params as Partial<PostPreviewParams> | undefined;
  if (!isUsable(params))
    return <Unusable title="states.notFoundTitle" text="states.notFoundText" />;
  // An address made elsewhere must not get a page or another site's file shown, saved or
  // shared under the app's name.
  if (!isOwnMediaUrl(params.assetUrl)) {
    return (
      <Unusable title="generationPost.foreignMediaTitle" text="generationPost.foreignMediaText" />
    );
  }
  return <PostPreview navigation={navigation} params={params} />;
};

const Unusable = ({
  title,
  text,
}: {
  title: 'states.notFoundTitle' | 'generationPost.foreignMediaTitle';
  text: 'states.notFoundText' | 'generationPost.foreignMediaText';
}) => {
  const { t } = useTranslation();
  return (
    <Screen
      header={
        <Header>
          <HeaderText style={styles.title}>{t('generationPost.header')}</HeaderText>
        </Header>
      }
    >
      <ErrorState title={t(title)} message={t(text)} />
    </Screen>
  );
};

const PostPreview = ({
  navigation,
  params,
}: {
  navigation: Props['navigation'];
  params: PostPreviewParams;
}) => {
  const { t } = useTranslation();
  const { assetId, assetUrl, sourceText, handler, width, height } = params;
  const { handleShare, isSharing } = useShareResult(
    assetUrl,
    handler === Handler.VIDEO ? 'video' : 'photo',
  );
  const { createPost, isLoading } = useCreatePost();
  // A second press before the button has turned busy must not publish again.
  const isPublishing = useRef(false);
  const window = useWindowDimensions();
  const columnWidth = useColumnWidth();
  // The window's width on a phone (less on a low window); on a wider window the column's, and
  // never past the picture's own size.
  const square = Math.min(columnWidth, window.height * 0.6);
  const fitted = fitMedia({ width: square, height: square }, { width, height });
  const side =
    layoutClassOf(window.width) === 'phone' ? square : Math.max(fitted.width, fitted.height);

  const publish = async () => {
    if (isPublishing.current) return;
    isPublishing.current = true;
    try {
      await createPost({ assetsIds: [assetId] });
    } catch (error) {
      Toast.show({ type: 'error', ...publishFailureOf(error) });
      return;
    } finally {
      isPublishing.current = false;
    }
    // The tab switch goes first: a stack popped while it is on screen steps the browser's
    // history back, and that step would land after the switch and undo it.
    navigation.navigate('ProfileTab', { screen: 'ProfileHome' });
    navigation.popToTop();
    Toast.show({
      type: 'success',
      text1: t('generationPost.publishedTitle'),
      text2: t('generationPost.publishedText'),
    });
  };

  return (
    <Screen
      preset="scroll"
      header={
        <Header>
          <IconButton
            icon="closeFilled"
            accessibilityLabel={t('generationPost.closeButton')}
            onPress={() => navigation.goBack()}
          />
          <HeaderText style={styles.title}>{t('generationPost.header')}</HeaderText>
          <IconButton
            icon="shareRoundedFilled"
            variant="outlined"
            loading={isSharing}
            accessibilityLabel={t('generationPost.shareButton')}
            onPress={() => void handleShare()}
          />
        </Header>
      }
      footer={
        <GradientButton
          title={t('generationPost.submitButton')}
          startIcon="shareFilled"
          loading={isLoading}
          onPress={() => void publish()}
        />
      }
      contentStyle={styles.content}
      testID="post-preview"
    >
      <PostMedia
        uri={assetUrl}
        handler={handler}
        width={width}
        height={height}
        side={side}
        accessibilityLabel={t('generationPost.media')}
      />
      {sourceText ? (
        <Typography
          size="small"
          color={COLORS.secondaryText}
          numberOfLines={4}
          style={styles.text}
          testID="request-text"
        >
          {sourceText}
        </Typography>
      ) : null}
    </Screen>
  );
};

const styles = StyleSheet.create({
  title: { textAlign: 'center' },
  content: { gap: SPACING.medium, paddingBottom: SPACING.large },
  text: { paddingHorizontal: SPACING.large },
});
