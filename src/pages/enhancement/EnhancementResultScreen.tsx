import { useCallback, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { assembleWebviewUrl } from '../../api';
import {
  EmptyState,
  IconButton,
  RateAppRequester,
  useHardwareBackPressHandler,
} from '../../components';
import { useAppNavigation } from '../../routes/useAppNavigation';
import { useAppRoute } from '../../routes/useAppRoute';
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
import { requestIdOf, useRequestAsset } from './requestAsset';

const selectFirstAsset = selectCurrentAsset(0);

/** The finished enhancement of this run, opened by the run itself, or read again after a reload. */
export const EnhancementResultScreen = () => {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const navigation = useAppNavigation();
  const { params } = useAppRoute<'EnhancementResult'>();
  const storedAsset = useAppSelector(selectFirstAsset);
  // A reloaded page has lost the run's results: they are read again from the request its
  // address names. Decided as the screen opens, as the run has stored its results by then.
  const [lostRequestId] = useState(() =>
    storedAsset ? undefined : requestIdOf(params?.requestId),
  );
  const loaded = useRequestAsset(lostRequestId);
  const asset = storedAsset ?? loaded.asset;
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
    const { routes, index } = navigation.getState();
    // Opened from its address, the result has no preview beneath it: one takes its place and
    // asks for the photo itself.
    if (routes[index - 1]?.name !== 'EnhancementPreview') {
      navigation.replace('EnhancementPreview');
      return;
    }
    navigation.goBack();
    handleSelectPhoto();
  }, [handleSelectPhoto, navigation]);

  const placeholder = storedAsset ? undefined : lostRequestId === undefined ? (
    // Neither a run's result nor a request to read: the header's close leads out.
    <EmptyState />
  ) : (
    loaded.placeholder
  );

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
        placeholder={placeholder}
      />
      <RateAppRequester />
    </>
  );
};
