import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';

const SIZE = 40;

/** The small rounded picture of a user in a list row; a placeholder while there is none. */
export const UserThumb = ({ avatar }: { avatar?: string }) => (
  <View style={styles.avatar}>
    {avatar ? (
      <Image
        source={{ uri: avatar }}
        contentFit="cover"
        accessibilityLabel=""
        style={styles.picture}
      />
    ) : null}
  </View>
);

const styles = StyleSheet.create({
  avatar: {
    width: SIZE,
    height: SIZE,
    borderRadius: 15,
    overflow: 'hidden',
    backgroundColor: '#ffffff1a',
  },
  picture: { width: '100%', height: '100%' },
});
