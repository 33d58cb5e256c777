import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type WebPageViewProps = {
  /** The page's address. */
  uri: string;
  /** What the page is, for assistive technology. */
  title: string;
  /** Called once the page has loaded (or failed to). */
  onLoadEnd?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** An embedded web page filling its box. */
export type WebPageView = ComponentType<WebPageViewProps>;
