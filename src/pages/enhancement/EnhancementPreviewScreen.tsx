import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import Toast from 'react-native-toast-message';

import { describeError, isApiError } from '../../api';
import { translate } from '../../i18n';
import {
  DropOverlay,
  Header,
  HeaderFiller,
  HeaderText,
  IconButton,
  Screen,
} from '../../components';
import { useAppNavigation } from '../../routes/useAppNavigation';
import { useAppRoute } from '../../routes/useAppRoute';
import { useEnhanceImage, usePhotoDrop, useSelectPhoto } from '../../processing';
import {
  selectOutputFormat,
  selectPhoto,
  setOutputFormat,
  setPhoto,
  useAppDispatch,
  useAppSelector,
  type OutputFormat,
  type Photo,
} from '../../store';
import { ImagePreview } from './components/ImagePreview';
import { requestIdOf, useRequestAsset } from './requestAsset';
import { JobControls } from '../../processing/jobs/JobControls';

// A request that is not there, or not this user's: nothing to follow, and no run that failed.
const isMissingRequest = (failure: unknown) => isApiError(failure) && failure.status === 404;

/** Picks the photo, chooses the format and starts the enhancement (or follows one after a reload). */
export const EnhancementPreviewScreen = () => {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const navigation = useAppNavigation();
  const { params } = useAppRoute<'EnhancementPreview'>();
  const photo = useAppSelector(selectPhoto);
  const outputFormat = useAppSelector(selectOutputFormat);
  const { isProcessing, error, failure, requestId, handleProcess, handleResume } =
    useEnhanceImage();

  // A request id in the address as the screen opens is a run of a page that was reloaded: it
  // is followed, and its own source picture stands in for the photo that went with the page.
  const [resumedId] = useState(() => requestIdOf(params?.requestId));
  const resumed = useRequestAsset(resumedId);
  const source = isProcessing && !photo ? resumed.asset?.source || undefined : undefined;

  const storePhoto = useCallback((picked: Photo) => dispatch(setPhoto(picked)), [dispatch]);
  const { isPhotoLoading, handleSelectPhoto } = useSelectPhoto(storePhoto);
  const { dropRef, isDragOver } = usePhotoDrop(storePhoto, { takesPaste: !isProcessing });

  // Leaving keeps the run going: its finish is told of by a notice once this screen has gone.
  const leave = useCallback(
    () => (navigation.canGoBack() ? navigation.goBack() : navigation.navigate('EnhancementHome')),
    [navigation],
  );

  // The address names the request while the run follows it, so a reload follows it too. The
  // first show is left to the start below, which reads the address before any run has begun.
  const isFirstShow = useRef(true);
  const addressedId = params?.requestId;
  useEffect(() => {
    if (isFirstShow.current) {
      isFirstShow.current = false;
      return;
    }
    if (addressedId !== requestId) navigation.setParams({ requestId });
  }, [addressedId, navigation, requestId]);

  // Arriving without a photo (from the home screen) opens the picker at once, once; arriving
  // with a request to follow opens nothing.
  const hasStarted = useRef(false);
  useEffect(() => {
    if (hasStarted.current) return;
    hasStarted.current = true;
    if (resumedId !== undefined) {
      void handleResume(resumedId);
      return;
    }
    // an id that cannot be a request's leaves the address
    if (params && 'requestId' in params) navigation.setParams({ requestId: undefined });
    if (!photo) handleSelectPhoto();
    // only the first show decides
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A run that could not start, failed on the server or ran out of time says why; the photo
  // stays, so the user can start again. The attempt count tells a second failure with the same
  // message from the first one.
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    if (error === undefined || isProcessing) return;
    // Before any start of its own, the only run is the one the address named.
    if (attempt === 0 && isMissingRequest(failure)) return;
    Toast.show({
      type: 'error',
      text1: translate('enhancementPreview.processingError'),
      // the server's own account where it gave one, else the run's reason
      text2: failure === undefined ? error : describeError(failure),
    });
  }, [attempt, error, failure, isProcessing]);

  const changeFormat = useCallback(
    (format: OutputFormat) => dispatch(setOutputFormat(format)),
    [dispatch],
  );

  const startEnhancement = useCallback(() => {
    if (!photo) {
      handleSelectPhoto();
      return;
    }
    setAttempt((count) => count + 1);
    handleProcess();
  }, [handleProcess, handleSelectPhoto, photo]);

  // A run has a photo, or follows a request whose photo went with the reloaded page.
  const title = isProcessing
    ? t('enhancementPreview.headerTextProcessing')
    : !photo
      ? t('enhancementPreview.headerTextSelect')
      : t('enhancementPreview.headerTextProcess');

  return (
    <Screen
      header={
        <Header>
          <IconButton
            icon="lessThanFilled"
            accessibilityLabel={t('enhancementPreview.back')}
            onPress={leave}
          />
          <HeaderText>{title}</HeaderText>
          <HeaderFiller />
        </Header>
      }
    >
      <View
        ref={isProcessing ? undefined : dropRef}
        style={styles.dropArea}
        testID="preview-drop-area"
      >
        <ImagePreview
          photo={photo}
          source={source}
          // a followed request's picture is on its way
          isPhotoLoading={isPhotoLoading || (isProcessing && !photo && !source)}
          isProcessing={isProcessing}
          outputFormat={outputFormat}
          onSelectPhoto={handleSelectPhoto}
          onOutputFormatChange={changeFormat}
          onStartEnhancement={startEnhancement}
          processingControls={<JobControls requestId={requestId} onLeave={leave} />}
        />
        <DropOverlay isShown={isDragOver} />
      </View>
    </Screen>
  );
};

const styles = StyleSheet.create({
  dropArea: { flex: 1 },
});
