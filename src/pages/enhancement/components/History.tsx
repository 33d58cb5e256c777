/*
 * Loads one handler's image requests page by page and picks one of three views: an error with a
 * retry, the bare add button, or a tile grid with an add button in the footer. The pages are
 * flattened into one list for HistoryTiles, which calls back through fetchNext when its end marker
 * is in view. Adding a photo is left to the parent in all three.
 */
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { describeError, type ProcessingRequest } from '../../../api';
import { ErrorState, Footer, GradientButton } from '../../../components';
import { useInfiniteFetchRequests } from '../../../queries';
import { Handler, SourceType } from '../../../store';
import { AddImageButton } from './AddImageButton';
import { HistoryTiles } from './HistoryTiles';

export type HistoryProps = { handler: Handler; onAddNewImage: () => void };

/**
 * Lives outside the component so that the filter is the same array on every render.
 */
const SOURCE_TYPES = [SourceType.IMAGE] as const;

/** What the add button promises: background removal does not enhance the photo. */
const captionKeyOf = (handler: Handler) =>
  handler === Handler.BACKGROUND_REMOVAL
    ? 'enhancementHome.backgroundRemovalDescription'
    : 'enhancementHome.addButtonDescription';
/** Room under the grid for the footer that lies over it. */
const FOOTER_SPACE = 90;

/** One handler's earlier enhancements, or only the large add button while there are none. */
export const History = ({ handler, onAddNewImage }: HistoryProps) => {
  const { t } = useTranslation();
  // Wrapped in an array that changes only with the handler, not on each render.
  const handlers = useMemo(() => [handler], [handler]);
  const {
    data,
    error,
    isError,
    isRefetching,
    refetch,
    hasNextPage,
    isFetchingNextPage,
    fetchNextPage,
  } = useInfiniteFetchRequests({
    sourceType: SOURCE_TYPES,
    handler: handlers,
  });
  // A page that is not an array counts as empty. Pages [a, b] and [c] give [a, b, c]; before the
  // first answer the list is empty.
  const responses = useMemo(
    () =>
      (data?.pages ?? []).flatMap((page): ProcessingRequest[] => (Array.isArray(page) ? page : [])),
    [data],
  );
  // Keeps its identity between renders because HistoryTiles has it among its effect's
  // dependencies.
  const fetchNext = useMemo(
    () => () => {
      fetchNextPage().catch(() => undefined);
    },
    [fetchNextPage],
  );

  // A history that could not be loaded says so and can be asked for again; adding a photo
  // stays at hand meanwhile.
  if (responses.length === 0 && isError) {
    // Reached only with nothing to show: when a later page fails, the tiles already loaded stay on
    // screen.
    return (
      <View style={styles.empty} testID="history-scene">
        <ErrorState
          message={describeError(error)}
          onRetry={() => {
            refetch().catch(() => undefined);
          }}
          isRetrying={isRefetching}
        >
          <AddImageButton variant="large" onPress={onAddNewImage} />
        </ErrorState>
      </View>
    );
  }

  // Also the view while the first page is loading, so a photo can be added without waiting for it.
  if (responses.length === 0) {
    return (
      <View style={styles.empty} testID="history-scene">
        <AddImageButton variant="large" onPress={onAddNewImage} />
      </View>
    );
  }

  return (
    <View style={styles.fill} testID="history-scene">
      <HistoryTiles
        responses={responses}
        isFetchingNextPage={isFetchingNextPage}
        hasNextPage={hasNextPage}
        onFetchNextPage={fetchNext}
        onAddNewImage={onAddNewImage}
        bottomSpace={FOOTER_SPACE}
      />
      <Footer style={styles.footer}>
        <GradientButton
          title={t('enhancementHome.addButtonText')}
          caption={t(captionKeyOf(handler))}
          onPress={onAddNewImage}
          style={styles.addButton}
        />
      </Footer>
    </View>
  );
};

const styles = StyleSheet.create({
  fill: { flex: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  footer: { position: 'absolute', left: 0, right: 0, bottom: 0, alignItems: 'center' },
  addButton: { minWidth: '75%' },
});
