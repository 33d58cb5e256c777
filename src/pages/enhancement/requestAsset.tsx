import { useTranslation } from 'react-i18next';

import { describeError } from '../../api';
import { ErrorState, LoadingState } from '../../components';
import { useGetRequest } from '../../queries';

/** A request id from an address or the route: a positive whole number, anything else is none. */
export const requestIdOf = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isSafeInteger(value) && value > 0 ? value : undefined;

/**
 * The first asset of a request read from the server, and what the comparison box shows until
 * it is there: a loader, or the failure with another try. Nothing is read without an id.
 */
export const useRequestAsset = (requestId: number | undefined) => {
  const { t } = useTranslation();
  const { data, error, isError, refetch, isFetching } = useGetRequest({ requestId });
  const asset = Array.isArray(data?.assets) ? data.assets[0] : undefined;

  const placeholder =
    isError && !isFetching ? (
      <ErrorState
        title={t('enhancementResult.loadError')}
        message={error ? describeError(error) : undefined}
        onRetry={() => {
          refetch().catch(() => undefined);
        }}
      />
    ) : requestId !== undefined && data === undefined ? (
      <LoadingState />
    ) : undefined;

  return { asset, placeholder };
};
