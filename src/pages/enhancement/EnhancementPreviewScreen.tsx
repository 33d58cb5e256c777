import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import Toast from 'react-native-toast-message';

import { describeError } from '../../api';
import { translate } from '../../i18n';
import {
  Header,
  HeaderFiller,
  HeaderText,
  IconButton,
  Screen,
  useHardwareBackPressDisabler,
} from '../../components';
import { useAppNavigation } from '../../navigation/useAppNavigation';
import { useEnhanceImage, useSelectPhoto } from '../../processing';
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

/** Picks the photo, chooses the format and starts the enhancement. */
export const EnhancementPreviewScreen = () => {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const navigation = useAppNavigation();
  const photo = useAppSelector(selectPhoto);
  const outputFormat = useAppSelector(selectOutputFormat);
  const { isProcessing, error, failure, handleProcess } = useEnhanceImage();

  const storePhoto = useCallback((picked: Photo) => dispatch(setPhoto(picked)), [dispatch]);
  const { isPhotoLoading, handleSelectPhoto } = useSelectPhoto(storePhoto);

  useHardwareBackPressDisabler(isProcessing);
  // The browser's own back (and any other way out of the stack) waits for the run as well.
  useEffect(() => {
    if (!isProcessing) return undefined;
    return navigation.addListener('beforeRemove', (event) => event.preventDefault());
  }, [isProcessing, navigation]);

  // Arriving without a photo (from the home screen) opens the picker at once, once.
  const hasOpenedPicker = useRef(false);
  useEffect(() => {
    if (hasOpenedPicker.current || photo) return;
    hasOpenedPicker.current = true;
    handleSelectPhoto();
    // only the first show decides
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A run that could not start, failed on the server or ran out of time says why; the photo
  // stays, so the user can start again. The attempt count tells a second failure with the same
  // message from the first one.
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    if (error === undefined || isProcessing) return;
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

  const title = !photo
    ? t('enhancementPreview.headerTextSelect')
    : isProcessing
      ? t('enhancementPreview.headerTextProcessing')
      : t('enhancementPreview.headerTextProcess');

  return (
    <Screen
      header={
        <Header>
          {isProcessing ? (
            <HeaderFiller />
          ) : (
            <IconButton
              icon="lessThanFilled"
              accessibilityLabel={t('enhancementPreview.back')}
              onPress={() =>
                navigation.canGoBack()
                  ? navigation.goBack()
                  : navigation.navigate('EnhancementHome')
              }
            />
          )}
          <HeaderText>{title}</HeaderText>
          <HeaderFiller />
        </Header>
      }
    >
      <ImagePreview
        photo={photo}
        isPhotoLoading={isPhotoLoading}
        isProcessing={isProcessing}
        outputFormat={outputFormat}
        onSelectPhoto={handleSelectPhoto}
        onOutputFormatChange={changeFormat}
        onStartEnhancement={startEnhancement}
      />
    </Screen>
  );
};
