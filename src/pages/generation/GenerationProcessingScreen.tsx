import { useFocusEffect } from '@react-navigation/native';
import { Image } from 'expo-image';
import { useCallback, useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';

import {
  COLORS,
  ErrorState,
  GradientBorder,
  GradientButton,
  Header,
  HeaderFiller,
  HeaderText,
  Loader,
  Screen,
  SPACING,
  Typography,
} from '../../components';
import type { TranslationKey } from '../../i18n';
import { logoImage } from '../../images';
import type { ScreenProps } from '../../routes';
import { JobControls } from '../../processing/jobs/JobControls';
import { Handler } from '../../store';
import { takeGenerationStart } from './generationRunTicket';
import { isGenerationGap, type GenerationFailure } from './generationFailure';
import { reportRefusedText } from './refusedText';
import { useGenerationStart } from './useGenerationStart';

const FAILURE_TEXTS: Record<GenerationFailure, TranslationKey> = {
  start: 'generationProcessing.startFailedText',
  server: 'generationProcessing.serverFailedText',
  timeout: 'generationProcessing.timeoutText',
  cancelled: 'jobs.cancelledLabel',
  noText: 'generationProcessing.noTextText',
  noPhotos: 'generationProcessing.noPhotosText',
  noAsset: 'generationProcessing.noAssetText',
};

/** Starts the run and waits for its first result; a run that fails offers a retry and a way back. */
export const GenerationProcessingScreen = ({
  navigation,
  route,
}: ScreenProps<'GenerationProcessing'>) => {
  const { t } = useTranslation();
  const { params } = route;
  const {
    start,
    resume,
    failure,
    refusal,
    isInterrupted,
    isResultOpened,
    openWaitingResult,
    requestId,
  } = useGenerationStart(params);
  const isVideo = params.handler === Handler.VIDEO;

  // Once per visit: a request id in the address (a reloaded page) is followed, not posted again.
  // Only a press posts: an address opened on its own leads to the form instead.
  const hasStarted = useRef(false);
  const acceptedRequestId = params.requestId;
  useEffect(() => {
    if (hasStarted.current) return;
    hasStarted.current = true;
    if (acceptedRequestId !== undefined) resume(acceptedRequestId);
    else if (takeGenerationStart()) start();
    else if (navigation.canGoBack()) navigation.popToTop();
    else navigation.replace('GenerationHome');
  }, [acceptedRequestId, navigation, resume, start]);

  // A refused text goes back to the form, which shows why under the text it kept.
  useEffect(() => {
    if (refusal === undefined) return;
    reportRefusedText(params.handler, refusal);
    if (navigation.canGoBack()) navigation.popToTop();
    else navigation.replace('GenerationHome');
  }, [navigation, params.handler, refusal]);

  const isFailed = failure !== undefined && refusal === undefined;
  // Leaving (Back, the tab bar, "Continue in background") keeps the run going; its result waits
  // for the screen, or is told of by a notice when the screen has gone.
  // Back from the result (the browser's Back, a swipe) would show a wait that never ends: the
  // run is over, so back goes on to the form, which still holds what the user entered.
  useFocusEffect(
    useCallback(() => {
      if (openWaitingResult()) return;
      if (isResultOpened()) navigation.popToTop();
    }, [isResultOpened, navigation, openWaitingResult]),
  );
  const leave = useCallback(() => navigation.popToTop(), [navigation]);

  const header = (
    <Header>
      <HeaderFiller />
      <HeaderText>
        {t(isVideo ? 'videoProcessing.header' : 'generationProcessing.header')}
      </HeaderText>
      <HeaderFiller />
    </Header>
  );

  if (isFailed) {
    return (
      <Screen header={header}>
        <ErrorState
          title={t('generationProcessing.failedTitle')}
          message={t(FAILURE_TEXTS[failure])}
          // Trying again cannot mend a request that lacks something; the form can.
          onRetry={isGenerationGap(failure) ? undefined : start}
          // Back to the form, which still holds what the user entered.
          onBack={() => navigation.popToTop()}
        />
      </Screen>
    );
  }

  const bannerTitle = t(
    isVideo ? 'videoProcessing.bannerTitle' : 'generationProcessing.bannerTitle',
  );
  return (
    <Screen
      header={header}
      contentStyle={styles.content}
      footer={
        <>
          {isInterrupted ? (
            <Typography color={COLORS.secondaryText} role="alert">
              {t('generationProcessing.interruptedText')}
            </Typography>
          ) : (
            <Typography color={COLORS.secondaryText}>
              {t(isVideo ? 'videoProcessing.bannerCaption' : 'generationProcessing.bannerCaption')}
            </Typography>
          )}
          <GradientBorder borderStyle={{ borderWidth: 1, borderRadius: 30 }} style={styles.banner}>
            <Loader size={18} accessibilityLabel={bannerTitle} />
            <Typography weight="semiBold">{bannerTitle}</Typography>
          </GradientBorder>
          <JobControls requestId={requestId} onLeave={leave} />
          {isInterrupted ? (
            // Back to the form, which still holds what the user entered.
            <GradientButton
              title={t('states.back')}
              accessibilityLabel={t('states.back')}
              variant="outlined"
              onPress={() => navigation.popToTop()}
            />
          ) : null}
        </>
      }
    >
      <Image
        source={logoImage}
        contentFit="contain"
        style={styles.logo}
        accessible={false}
        accessibilityLabel=""
      />
    </Screen>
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
    gap: SPACING.small,
  },
});
