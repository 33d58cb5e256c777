// Generation requests: the profile's archive and deleting a request from it.
import {
  useInfiniteQuery,
  useMutation,
  useQueryClient,
  type InfiniteData,
} from '@tanstack/react-query';
import Toast from 'react-native-toast-message';

import { deleteRequestById, describeError, getRequests, type ProcessingRequest } from '../api';
import { translate } from '../i18n';
import { Handler, type SourceType } from '../vocabulary';
import { FIRST_PAGE, pageToOffset, requestsPaging } from './paging';
import { mutationKeys, queryKeys } from './queryKeys';

/** The archive shows generations only, in this order of handlers. */
export const ARCHIVE_HANDLERS: readonly Handler[] = [
  Handler.VARIATION,
  Handler.GENERATION,
  Handler.MIXER,
  Handler.VIDEO,
];

type RequestPages = InfiniteData<ProcessingRequest[], number>;

/** How any list of requests is loaded page by page: nine a page; only an empty page ends it. */
export const requestPagesOf = (sourceType: readonly SourceType[], handler: readonly Handler[]) => ({
  queryFn: ({ pageParam }: { pageParam: number }) =>
    getRequests(
      sourceType,
      handler,
      requestsPaging.pageSize,
      pageToOffset(pageParam, requestsPaging.pageSize),
    ),
  initialPageParam: FIRST_PAGE,
  getNextPageParam: requestsPaging.getNextPageParam,
});

/**
 * The archive of generation requests under ["infinite-requests"], nine a page; only an empty
 * page ends it. The headers say whose requests they are, so the key holds nothing else.
 */
export const useInfiniteGetRequests = ({
  sourceType = [],
  handler = ARCHIVE_HANDLERS,
}: { sourceType?: readonly SourceType[]; handler?: readonly Handler[] } = {}) =>
  useInfiniteQuery({
    queryKey: queryKeys.infiniteRequests(),
    ...requestPagesOf(sourceType, handler),
  });

/** The archive's pages without the given requests; a page that is no list stays as it is. */
export const withoutRequests = <Data extends { pages: readonly unknown[] }>(
  data: Data | undefined,
  isLeftOut: (requestId: number) => boolean,
): Data | undefined =>
  data && {
    ...data,
    pages: data.pages.map((page) =>
      Array.isArray(page)
        ? page.filter((request: ProcessingRequest) => !isLeftOut(request.id))
        : page,
    ),
  };

/**
 * Deletes a request. Its tile leaves the archive before the server answers; when the server
 * refuses, the request still exists, so the archive gets it back (and is loaded again) and a
 * toast says the deletion failed.
 */
export const useDeleteRequest = () => {
  const queryClient = useQueryClient();
  const archiveKey = queryKeys.infiniteRequests();
  return useMutation({
    mutationKey: mutationKeys.deleteRequest(),
    mutationFn: (requestId: number) => deleteRequestById(requestId),
    onMutate: async (requestId) => {
      // A load under way would bring the tile back.
      await queryClient.cancelQueries({ queryKey: archiveKey, exact: true });
      const before = queryClient.getQueryData<RequestPages>(archiveKey);
      queryClient.setQueryData<RequestPages>(archiveKey, (data) =>
        withoutRequests(data, (id) => id === requestId),
      );
      return { before };
    },
    onError: (error, _requestId, context) => {
      if (context?.before) queryClient.setQueryData(archiveKey, context.before);
      queryClient.invalidateQueries({ queryKey: archiveKey, exact: true }).catch(() => undefined);
      Toast.show({
        type: 'error',
        text1: translate('profile.request.deleteError'),
        text2: describeError(error),
      });
    },
    onSuccess: (_result, requestId) => {
      queryClient.removeQueries({ queryKey: queryKeys.request(requestId), exact: true });
    },
  });
};
