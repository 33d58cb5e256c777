import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { Loader, SPACING } from '../../../components';
import { WebPage } from '../../../platform/webView';

export type ComparisonFrameProps = {
  /** The comparison page; nothing is embedded while it is empty. */
  uri: string;
  /** Shown instead of the page while there is no address (loading, failure). */
  children?: React.ReactNode;
};

/** The before/after page in a bordered, rounded box, with a loader until it has loaded. */
export const ComparisonFrame = ({ uri, children }: ComparisonFrameProps) => {
  const { t } = useTranslation();
  const [loadedUri, setLoadedUri] = useState<string>();
  return (
    <View style={styles.box} testID="comparison-frame">
      {uri ? (
        <WebPage
          key={uri}
          uri={uri}
          title={t('enhancementResult.comparison')}
          onLoadEnd={() => setLoadedUri(uri)}
        />
      ) : null}
      {uri && loadedUri !== uri ? (
        <View style={styles.overlay} pointerEvents="none">
          <Loader />
        </View>
      ) : null}
      {!uri && children ? <View style={styles.overlay}>{children}</View> : null}
    </View>
  );
};

const styles = StyleSheet.create({
  box: {
    flex: 1,
    marginHorizontal: SPACING.large,
    borderWidth: 1,
    borderColor: 'rgba(255, 255, 255, 0.25)',
    borderRadius: SPACING.medium,
    overflow: 'hidden',
  },
  overlay: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    gap: SPACING.small,
  },
});
