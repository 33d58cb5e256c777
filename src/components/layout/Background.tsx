import { Image } from 'expo-image';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { backgroundImage } from '../../images';
import { COLORS } from '../colors';

export type BackgroundProps = { children?: ReactNode };

/** The app's background picture, covering the screen from its bottom end, under the content. */
export const Background = ({ children }: BackgroundProps) => (
  <View style={styles.screen}>
    <Image
      source={backgroundImage}
      contentFit="cover"
      contentPosition={{ bottom: 0, right: 0 }}
      style={StyleSheet.absoluteFill}
      pointerEvents="none"
      accessible={false}
      // Decoration: an empty alt on the web, so screen readers pass over it.
      accessibilityLabel=""
      testID="background-image"
    />
    {children}
  </View>
);

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.background },
});
