import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import type { ProcessingRequest } from '../../../api';
import { Footer, GradientButton } from '../../../components';
import { useInfiniteFetchRequests } from '../../../queries';
import { SourceType, type Handler } from '../../../store';
import { AddImageButton } from './AddImageButton';
import { HistoryTiles } from './HistoryTiles';

export type HistoryProps = { handler: Handler; onAddNewImage: () => void };

const SOURCE_TYPES = [SourceType.IMAGE] as const;
/** Room under the grid for the footer that lies over it. */
const FOOTER_SPACE = 90;

/** One handler's earlier enhancements, or only the large add button while there are none. */
export const History = ({ handler, onAddNewImage }: HistoryProps) => {
  const { t } = useTranslation();
  const handlers = useMemo(() => [handler], [handler]);
  const { data, hasNextPage, isFetchingNextPage, fetchNextPage } = useInfiniteFetchRequests({
    sourceType: SOURCE_TYPES,
    handler: handlers,
  });
  const responses = useMemo(
    () =>
      (data?.pages ?? []).flatMap((page): ProcessingRequest[] => (Array.isArray(page) ? page : [])),
    [data],
  );
  const fetchNext = useMemo(
    () => () => {
      fetchNextPage().catch(() => undefined);
    },
    [fetchNextPage],
  );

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
          caption={t('enhancementHome.addButtonDescription')}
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
