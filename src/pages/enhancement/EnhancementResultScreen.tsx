import { useCallback, useMemo } from 'react';
import { useTranslation } from 'react-i18next';

import { assembleWebviewUrl } from '../../api';
import { IconButton, RateAppRequester, useHardwareBackPressHandler } from '../../components';
import { useAppNavigation } from '../../navigation/useAppNavigation';
import { useSelectPhoto } from '../../processing';
import {
  selectCurrentAsset,
  selectLang,
  setPhoto,
  useAppDispatch,
  useAppSelector,
  type Photo,
} from '../../store';
import { EnhancedPhotoView } from './components/EnhancedPhotoView';

const selectFirstAsset = selectCurrentAsset(0);

/** The finished enhancement of this run, opened by the run itself. */
export const EnhancementResultScreen = () => {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const navigation = useAppNavigation();
  const asset = useAppSelector(selectFirstAsset);
  const language = useAppSelector(selectLang);
  const comparisonUrl = useMemo(
    () => assembleWebviewUrl(asset?.source, asset?.url, language),
    [asset?.source, asset?.url, language],
  );

  const storePhoto = useCallback((photo: Photo) => dispatch(setPhoto(photo)), [dispatch]);
  const { handleSelectPhoto } = useSelectPhoto(storePhoto);

  // Closing leaves the whole flow: the preview below goes as well.
  const close = useCallback(() => navigation.popToTop(), [navigation]);
  useHardwareBackPressHandler(close);

  const enhanceMore = useCallback(() => {
    navigation.goBack();
    handleSelectPhoto();
  }, [handleSelectPhoto, navigation]);

  return (
    <>
      <EnhancedPhotoView
        leading={
          <IconButton
            icon="closeFilled"
            accessibilityLabel={t('enhancementResult.close')}
            onPress={close}
          />
        }
        comparisonUrl={comparisonUrl}
        url={asset?.url || undefined}
        onEnhanceMore={enhanceMore}
      />
      <RateAppRequester />
    </>
  );
};
