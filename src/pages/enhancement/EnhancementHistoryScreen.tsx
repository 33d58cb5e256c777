import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';

import { assembleWebviewUrl, describeError } from '../../api';
import { ErrorState, IconButton, LoadingState } from '../../components';
import { useAppNavigation } from '../../navigation/useAppNavigation';
import { useAppRoute } from '../../navigation/useAppRoute';
import { useGetRequest } from '../../queries';
import { selectLang, useAppSelector } from '../../store';
import { EnhancedPhotoView } from './components/EnhancedPhotoView';

/** An earlier enhancement from the history grid. */
export const EnhancementHistoryScreen = () => {
  const { t } = useTranslation();
  const navigation = useAppNavigation();
  const { params } = useAppRoute<'EnhancementHistory'>();
  const requestId = Number.isInteger(params?.requestId) ? params.requestId : undefined;
  const { data, error, isError, refetch, isFetching } = useGetRequest({ requestId });
  const language = useAppSelector(selectLang);
  const asset = Array.isArray(data?.assets) ? data.assets[0] : undefined;
  const comparisonUrl = useMemo(
    () => assembleWebviewUrl(asset?.source, asset?.url, language),
    [asset?.source, asset?.url, language],
  );

  const goBack = () =>
    navigation.canGoBack() ? navigation.goBack() : navigation.navigate('EnhancementHome');

  const hasFailed = requestId === undefined || (isError && !isFetching);
  const placeholder = hasFailed ? (
    <ErrorState
      title={t('enhancementResult.loadError')}
      message={error ? describeError(error) : undefined}
      onRetry={
        requestId === undefined
          ? undefined
          : () => {
              refetch().catch(() => undefined);
            }
      }
    />
  ) : data === undefined ? (
    <LoadingState />
  ) : undefined;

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
      placeholder={placeholder}
    />
  );
};
