import { useFocusEffect } from '@react-navigation/native';
import { Image } from 'expo-image';
import { useCallback, useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import {
  COLORS,
  Content,
  Footer,
  GradientBorder,
  GradientButton,
  Header,
  HeaderFiller,
  HeaderText,
  Layout,
  Loader,
  Typography,
} from '../../components';
import type { TranslationKey } from '../../i18n';
import { logoImage } from '../../images';
import { useAppNavigation, useAppRoute } from '../../navigation';
import { disableHardwareBackPress } from '../../processing';
import { Handler } from '../../store';
import { useGenerationStart, type GenerationFailure } from './useGenerationStart';

const FAILURE_TEXTS: Record<GenerationFailure, TranslationKey> = {
  start: 'generationProcessing.startFailedText',
  server: 'generationProcessing.serverFailedText',
  timeout: 'generationProcessing.timeoutText',
};

/** Starts the run and waits for its first result; a run that fails offers a retry and a way back. */
export const GenerationProcessingScreen = () => {
  const { t } = useTranslation();
  const navigation = useAppNavigation();
  const { params } = useAppRoute<'GenerationProcessing'>();
  const { start, failure } = useGenerationStart(params);
  const isVideo = params.handler === Handler.VIDEO;

  const hasStarted = useRef(false);
  useEffect(() => {
    if (hasStarted.current) return;
    hasStarted.current = true;
    start();
  }, [start]);

  const isFailed = failure !== undefined;
  // Waiting has no way out by the back button; a failure has one.
  useFocusEffect(
    useCallback(() => (isFailed ? undefined : disableHardwareBackPress()), [isFailed]),
  );

  return (
    <Layout>
      <Header>
        <HeaderFiller />
        <HeaderText>
          {t(isVideo ? 'videoProcessing.header' : 'generationProcessing.header')}
        </HeaderText>
        <HeaderFiller />
      </Header>
      <Content style={styles.content}>
        <Image
          source={logoImage}
          contentFit="contain"
          style={styles.logo}
          accessible={false}
          accessibilityLabel=""
        />
      </Content>
      {isFailed ? (
        <Footer>
          <View style={styles.failure} accessibilityRole="alert">
            <Typography size="medium" weight="semiBold">
              {t('generationProcessing.failedTitle')}
            </Typography>
            <Typography size="small" color={COLORS.secondaryText}>
              {t(FAILURE_TEXTS[failure])}
            </Typography>
          </View>
          <GradientButton
            title={t('generationProcessing.retryButton')}
            startIcon="restartFilled"
            onPress={start}
          />
          <GradientButton
            title={t('generationProcessing.backButton')}
            variant="outlined"
            startIcon="lessThanFilled"
            onPress={() => navigation.popToTop()}
          />
        </Footer>
      ) : (
        <Footer>
          <Typography color={COLORS.secondaryText}>
            {t(isVideo ? 'videoProcessing.bannerCaption' : 'generationProcessing.bannerCaption')}
          </Typography>
          <GradientBorder borderStyle={{ borderWidth: 1, borderRadius: 30 }} style={styles.banner}>
            <Loader
              size={18}
              accessibilityLabel={t(
                isVideo ? 'videoProcessing.bannerTitle' : 'generationProcessing.bannerTitle',
              )}
            />
            <Typography weight="semiBold">
              {t(isVideo ? 'videoProcessing.bannerTitle' : 'generationProcessing.bannerTitle')}
            </Typography>
          </GradientBorder>
        </Footer>
      )}
    </Layout>
  );
};

const styles = StyleSheet.create({
  content: { alignItems: 'center', justifyContent: 'center' },
  logo: { width: 180, height: 100 },
  banner: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
  },
  failure: { gap: 6, paddingBottom: 6 },
});
