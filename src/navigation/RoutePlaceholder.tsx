import { useRoute } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import { Layout, Typography } from '../components';

/** Stands in for a screen that is not built yet: the route's name in the screen frame. */
export const RoutePlaceholder = () => {
  const { name } = useRoute();
  return (
    <Layout>
      <View style={styles.center}>
        <Typography size="large" weight="semiBold">
          {name}
        </Typography>
      </View>
    </Layout>
  );
};

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
