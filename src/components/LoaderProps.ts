import type { StyleProp, ViewStyle } from 'react-native';

export type LoaderProps = {
  /** What is loading, for assistive technology ("Loading" when absent). */
  accessibilityLabel?: string;
  size?: number;
  color?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};
