import { useTranslation } from 'react-i18next';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Loader } from '../Loader';

export type LoadingStateProps = { style?: StyleProp<ViewStyle> };

/** A screen or a block whose data is still on its way: the kit's `Loader`, centred. */
export const LoadingState = ({ style }: LoadingStateProps) => {
  const { t } = useTranslation();
  return (
    <View style={[styles.center, style]} testID="loading-state">
      <Loader size={32} accessibilityLabel={t('states.loading')} />
    </View>
  );
};

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
});
