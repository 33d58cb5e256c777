/*
 * Draws an empty view inside `Background`; outer and inner view share one `flex: 1` style.
 */
import { StyleSheet, View } from 'react-native';

import { Background } from '../components';

/** Stands where the screens' router goes. */
export const Root = () => (
  <View style={styles.root} testID="root">
    <Background>
      <View style={styles.root} />
    </Background>
  </View>
);

const styles = StyleSheet.create({
  root: { flex: 1 },
});
