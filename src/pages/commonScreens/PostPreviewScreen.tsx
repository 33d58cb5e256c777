import { useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, useWindowDimensions } from 'react-native';
import Toast from 'react-native-toast-message';

import {
  COLORS,
  GradientButton,
  Header,
  HeaderText,
  IconButton,
  Screen,
  SPACING,
  Typography,
} from '../../components';
import type { ScreenProps } from '../../navigation/screenProps';
import { useShareResult } from '../../processing';
import { useCreatePost } from '../../queries';
import { PostMedia } from './PostPreview/PostMedia';
import { publishFailureOf } from './PostPreview/publishFailure';

/** A result before it becomes a post: the media, its request text, share and "Publish". */
export const PostPreviewScreen = ({ navigation, route }: ScreenProps<'PostPreview'>) => {
  const { t } = useTranslation();
  const { assetId, assetUrl, sourceText, handler, width, height } = route.params;
  const { handleShare, isSharing } = useShareResult(assetUrl);
  const { createPost, isLoading } = useCreatePost();
  // A second press before the button has turned busy must not publish again.
  const isPublishing = useRef(false);
  const window = useWindowDimensions();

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
        side={Math.min(window.width, window.height * 0.6)}
        accessibilityLabel={t('generationPost.media')}
      />
      {sourceText ? (
        <Typography size="small" color={COLORS.secondaryText} numberOfLines={4} style={styles.text}>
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
