/*
 * Shows the result of one earlier enhancement, named by the request id in the route's params. The
 * id is turned into an asset, whose source and result addresses, with the language, make the
 * comparison page's address. EnhancedPhotoView gets these together with what to show in their
 * place while there is no asset.
 */
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';

import { assembleWebviewUrl } from '../../api';
import { ErrorState, IconButton } from '../../components';
import { useAppNavigation } from '../../routes/useAppNavigation';
import { useAppRoute } from '../../routes/useAppRoute';
import { selectLang, useAppSelector } from '../../store';
import { EnhancedPhotoView } from './components/EnhancedPhotoView';
import { requestIdOf, useRequestAsset } from './requestAsset';

/** An earlier enhancement from the history grid. */
export const EnhancementHistoryScreen = () => {
  const { t } = useTranslation();
  const navigation = useAppNavigation();
  const { params } = useAppRoute<'EnhancementHistory'>();
  // Undefined when the param cannot be a request's id; the load error is then shown instead of the
  // hook's placeholder.
  const requestId = requestIdOf(params?.requestId);
  const { asset, placeholder } = useRequestAsset(requestId);
  const language = useAppSelector(selectLang);
  const comparisonUrl = useMemo(
    () => assembleWebviewUrl(asset?.source, asset?.url, language),
    [asset?.source, asset?.url, language],
  );

  // There may be no screen to return to, for example when the page was opened at its own address.
  const goBack = () =>
    navigation.canGoBack() ? navigation.goBack() : navigation.navigate('EnhancementHome');

  return (
    <EnhancedPhotoView
      leading={
        <IconButton
          icon="lessThanFilled"
          accessibilityLabel={t('enhancementResult.back')}
          onPress={goBack}
        />
      }
      comparisonUrl={comparisonUrl}
      url={asset?.url || undefined}
      onEnhanceMore={() => navigation.push('EnhancementPreview')}
      placeholder={
        requestId === undefined ? (
          <ErrorState title={t('enhancementResult.loadError')} />
        ) : (
          placeholder
        )
      }
    />
  );
};
